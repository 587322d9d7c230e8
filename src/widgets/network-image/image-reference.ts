import { AppAssets } from "../../core/assets/app-assets";

export type ImageKind = "asset" | "file" | "network" | "none";

const DRIVE_PATH = /^[a-zA-Z]:[\\/]/;

/** A picture on the device: a file URI, an absolute path or a drive path. */
export function isLocalImageFile(reference: string): boolean {
  return reference.startsWith("file://") || reference.startsWith("/") || DRIVE_PATH.test(reference);
}

export function isNetworkImageUrl(reference: string): boolean {
  try {
    const url = new URL(reference);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** How a normalised reference is loaded; "none" draws the failure chain at once. */
export function imageKind(reference: string): ImageKind {
  if (AppAssets.isAssetPath(reference)) return "asset";
  if (isLocalImageFile(reference)) return "file";
  if (isNetworkImageUrl(reference)) return "network";
  return "none";
}

/** The path a local reference names: the path of a file URI, any other reference as given. */
export function localFilePath(reference: string): string {
  if (!reference.startsWith("file://")) return reference;
  try {
    return decodeURIComponent(new URL(reference).pathname);
  } catch {
    return reference.slice("file://".length);
  }
}

/** A file URI for a path of the documents directory. */
export function fileUriOf(path: string): string {
  const absolute = path.startsWith("/") ? path : `/${path}`;
  return `file://${absolute.split("/").map(encodeURIComponent).join("/")}`;
}

/** Where the page fetches a shipped asset from. */
export function assetUrl(reference: string): string {
  return `/${reference}`;
}

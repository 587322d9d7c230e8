import { parseUri } from "../core/network/uri";

const EXTENSION = /^\.[a-z0-9]{1,5}$/;
const DEFAULT_EXTENSION = ".mp3";

// Extensions end up in file names: only a dot and a few letters or digits ever pass, so no
// separator, escape or dot sequence of a server URL reaches a path.

/** The extension of the last path segment of a URL, lower case, or ".mp3". */
export function extensionFromUrl(url: string): string {
  const path = parseUri(url)?.path ?? url;
  const segment = path.slice(path.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  if (dot < 0 || dot === segment.length - 1) return DEFAULT_EXTENSION;
  const extension = segment.slice(dot).toLowerCase();
  return EXTENSION.test(extension) ? extension : DEFAULT_EXTENSION;
}

/** A stored extension made safe for a file name: trimmed, lower case, with its dot, else ".mp3". */
export function normalizeAudioExtension(extension: string | null | undefined): string {
  const trimmed = (extension ?? "").trim().toLowerCase();
  if (trimmed === "") return DEFAULT_EXTENSION;
  const dotted = trimmed.startsWith(".") ? trimmed : `.${trimmed}`;
  return EXTENSION.test(dotted) ? dotted : DEFAULT_EXTENSION;
}

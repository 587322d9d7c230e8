// The phone's gallery saver: the native channel that stores rendered reels and poem images in
// the device's gallery. Its calls and answers are the channel's own:
//   "saveImageToGallery" and "saveVideoToGallery" { path, title } → { uri, displayName } (an empty
//   or missing "uri" means nothing was stored). A host without a way to store files fails the call as a missing plugin.
import type { FilesPort } from "../files/files-port";
import {
  type MethodCallHandler,
  type MethodChannel,
  MissingPluginError,
} from "../method-channel/method-channel-port";

import { REEL_GALLERY_CHANNEL, SAVE_IMAGE_METHOD, SAVE_VIDEO_METHOD } from "./gallery-names";

export { REEL_GALLERY_CHANNEL, SAVE_IMAGE_METHOD, SAVE_VIDEO_METHOD };

const SAVED_KINDS: Readonly<Record<string, { readonly type: string; readonly extension: string }>> = {
  [SAVE_IMAGE_METHOD]: { type: "image/png", extension: "png" },
  [SAVE_VIDEO_METHOD]: { type: "video/mp4", extension: "mp4" },
};

interface SaveImageArguments {
  readonly path: string;
  readonly title: string;
}

function saveImageArguments(args: unknown): SaveImageArguments | null {
  if (typeof args !== "object" || args === null) return null;
  const { path, title } = args as Record<string, unknown>;
  return typeof path === "string" && typeof title === "string" ? { path, title } : null;
}

/**
 * A file name from a title: no path separators, reserved characters, control or direction marks
 * (the joiners of Persian words stay), at most 80 characters.
 */
export function galleryFileName(title: string, extension: string): string {
  const cleaned = Array.from(
    title
      .replace(/[\p{Cc}\u202A-\u202E\u2066-\u2069\\/:*?"<>|]+/gu, " ")
      .replace(/\s+/g, " ")
      .trim()
      .replace(/^\.+/, ""),
  )
    .slice(0, 80)
    .join("")
    .trim();
  return `${cleaned === "" ? "lumra" : cleaned}.${extension}`;
}

/** Where a host puts a saved file; answers the stored item's address, or null when it failed. */
export type GallerySink = (blob: Blob, fileName: string) => Promise<string | null>;

/**
 * The gallery saver of a host that keeps the app's files in a `FilesPort`: it reads the file the
 * caller wrote and hands it to the host's sink. Without a sink (a browser that cannot download
 * files) every call fails as a missing plugin, as the phone does without the native side.
 */
export class FilesGalleryChannel implements MethodChannel {
  readonly name = REEL_GALLERY_CHANNEL;

  constructor(
    private readonly files: FilesPort,
    private readonly sink: GallerySink | null,
  ) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const kind = Object.hasOwn(SAVED_KINDS, method) ? SAVED_KINDS[method] : undefined;
    if (kind === undefined || this.sink === null) {
      throw new MissingPluginError(`No implementation found for method ${method} on channel ${this.name}.`);
    }
    const request = saveImageArguments(args);
    if (request === null) return {};
    let blob: Blob;
    try {
      blob = await this.files.blob(request.path.replace(/^\/+/, ""));
    } catch {
      return {};
    }
    const displayName = galleryFileName(request.title, kind.extension);
    const uri = await this.sink(new Blob([blob], { type: kind.type }), displayName).catch(() => null);
    return uri === null || uri === "" ? {} : { uri, displayName };
  }

  setMethodCallHandler(_handler: MethodCallHandler | null): void {
    // The gallery never calls the app.
  }
}

/** The in-memory gallery: the files' bytes under the names they were saved as. */
export class MemoryGalleryChannel extends FilesGalleryChannel {
  readonly saved: Array<{ readonly fileName: string; readonly bytes: Uint8Array }> = [];

  constructor(files: FilesPort) {
    super(files, async (blob, fileName) => {
      this.saved.push({ fileName, bytes: new Uint8Array(await blob.arrayBuffer()) });
      return `memory://gallery/${this.saved.length}`;
    });
  }
}

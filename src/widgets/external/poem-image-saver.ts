// Hands a rendered poem image (a PNG the caller has written) to the gallery saver, so it shows
// up where the user keeps pictures. The saver never shares on its own: a caller whose host
// cannot save (the missing-plugin error) offers the share sheet itself.
import type { ProviderReader } from "../../core/state";
import { SAVE_IMAGE_METHOD } from "../../platform/gallery-saver/gallery-channel";
import type { MethodChannel } from "../../platform/method-channel/method-channel-port";
import { PlatformChannelError } from "../../platform/method-channel/method-channel-port";
import { reelGalleryChannelProvider } from "../../shared/providers/platform-providers";

/** A stored image; the gallery's answer carries nothing the caller needs. */
export class PoemImageSaveResult {}

export const GALLERY_SAVE_FAILED = "gallery_save_failed";

export class PoemImageSaver {
  constructor(private readonly channel: MethodChannel) {}

  static of(read: ProviderReader): PoemImageSaver {
    return new PoemImageSaver(read(reelGalleryChannelProvider));
  }

  /**
   * Stores the PNG at `path` under `title` (the track's title). Fails with a `PlatformChannelError`
   * "gallery_save_failed" when nothing was stored, with a `TypeError` for an answer of the wrong
   * shape, and with the channel's own error (a missing plugin) unchanged.
   */
  async saveImage(path: string, title: string): Promise<PoemImageSaveResult> {
    const reply = await this.channel.invokeMethod(SAVE_IMAGE_METHOD, { path, title });
    const answer = reply === null || reply === undefined ? {} : reply;
    if (typeof answer !== "object") throw new TypeError("The gallery answered something other than a map.");
    const { uri, displayName } = answer as Record<string, unknown>;
    for (const [key, value] of [
      ["uri", uri],
      ["displayName", displayName],
    ] as const) {
      if (value !== undefined && value !== null && typeof value !== "string") {
        throw new TypeError(`The gallery's "${key}" is not a text.`);
      }
    }
    if (typeof uri !== "string" || uri === "") {
      throw new PlatformChannelError(GALLERY_SAVE_FAILED, "Poem image was not saved to the gallery.");
    }
    return new PoemImageSaveResult();
  }
}

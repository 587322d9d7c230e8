// Saves a finished reel where the user keeps videos (a download in a browser).
import { SAVE_VIDEO_METHOD } from "../../../platform/gallery-saver/gallery-names";
import {
  type MethodChannel,
  PlatformChannelError,
} from "../../../platform/method-channel/method-channel-port";

export interface ReelGallerySaveResult {
  /** The saved item's name; empty when the gallery gives none. */
  readonly displayName: string;
}

export class ReelGallerySaver {
  constructor(private readonly channel: MethodChannel) {}

  /** Fails with "gallery_save_failed" when nothing was stored; the channel's own errors pass through. */
  async saveVideo(path: string, title: string): Promise<ReelGallerySaveResult> {
    const reply = await this.channel.invokeMethod(SAVE_VIDEO_METHOD, { path, title });
    const answer = (typeof reply === "object" && reply !== null ? reply : {}) as Record<string, unknown>;
    if (typeof answer.uri !== "string" || answer.uri === "") {
      throw new PlatformChannelError("gallery_save_failed", "Video was not saved to the gallery.");
    }
    return { displayName: typeof answer.displayName === "string" ? answer.displayName : "" };
  }
}

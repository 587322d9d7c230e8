// A playlist's link as the system share sheet sends it; where there is none, it is copied.
import type { ProviderReader } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { clipboardPortProvider, sharePortProvider } from "../../../shared/providers/platform-providers";

export const playlistLinkText = (playlist: PlaylistModel, shareUrl: string): string =>
  `«${playlist.title}» در لومرا پلور\n${shareUrl.trim()}`;

/** "shared" when the share sheet took it, "copied" or "failed" when it fell back to the clipboard. */
export async function sendPlaylistLinkText(
  read: ProviderReader,
  playlist: PlaylistModel,
  shareUrl: string,
): Promise<"shared" | "copied" | "failed"> {
  const text = playlistLinkText(playlist, shareUrl);
  const result = await read(sharePortProvider).shareFiles([], text, playlist.title);
  if (result !== "unavailable") return "shared";
  return (await read(clipboardPortProvider).copyText(text)) ? "copied" : "failed";
}

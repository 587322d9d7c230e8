// The opener of the playlist's share card; the card's code (and its drawing to a picture) loads
// with the first share.
import type { ProviderReader } from "../../../../../core/state";
import type { PlaylistModel } from "../../../../../models/playlist/playlist-model";
import { showAppDialog } from "../../../../../widgets/motion/calm-sheet-host";
import type { PlaylistHostSurface } from "../../../application/playlist-host-surface";

export const SHARE_CARD_LABEL = "کارت اشتراک فهرست";

/** Shows the card with its share button; settles when the listener closes it. */
export async function showPlaylistShareCard(
  read: ProviderReader,
  surface: PlaylistHostSurface,
  playlist: PlaylistModel,
  shareUrl: string,
): Promise<void> {
  const { PlaylistShareCardDialog } = await import("./playlist-share-card-dialog");
  if (!surface.mounted) return;
  await showAppDialog<void>(
    read,
    (close) => <PlaylistShareCardDialog playlist={playlist} shareUrl={shareUrl} close={() => close()} />,
    { label: SHARE_CARD_LABEL, barrierDismissible: true },
  );
}

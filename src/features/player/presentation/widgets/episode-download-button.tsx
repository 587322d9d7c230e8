import { useWatch } from "../../../../core/state";
import type { TrackModel } from "../../../../models/track/track-model";
import { downloadedTrackIdsProvider } from "../../../../shared/providers/offline/offline-providers";
import { useScreenContext } from "../../../../widgets/playback/screen-context";
import { saveForOffline } from "../offline-download-sheet";
import { DownloadDoneIcon, DownloadForOfflineIcon } from "./player-extra-icons";

/**
 * The download button of a Shahnameh episode row: it opens the same offline sheet as the
 * player, which shows a finished download with its removal.
 */
export function EpisodeDownloadButton({ track }: { readonly track: TrackModel }) {
  const context = useScreenContext();
  const ids = useWatch(downloadedTrackIdsProvider);
  const downloaded = !ids.hasError && (ids.value?.has(track.id) ?? false);
  const label = downloaded ? "بارگیری شده · مدیریت" : "بارگیری برای شنیدن آفلاین";
  return (
    <button
      type="button"
      key={`episode-download-${track.id}`}
      className="episode-download"
      data-downloaded={downloaded ? "true" : undefined}
      aria-label={label}
      title={label}
      onClick={() => void saveForOffline(context, track)}
    >
      {downloaded ? <DownloadDoneIcon size={22} /> : <DownloadForOfflineIcon size={22} />}
    </button>
  );
}

import { useRead, useWatch } from "../../../../core/state";
import type { TrackModel } from "../../../../models/track/track-model";
import { downloadedTrackIdsProvider } from "../../../../shared/providers/offline/offline-providers";
import { playbackTrackProvider } from "../../../../shared/providers/playback/playback-state-providers";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { ClockIcon } from "../../../../widgets/icons/catalog-icons";
import {
  LiquidBottomActionBar,
  type LiquidBottomActionItem,
} from "../../../../widgets/player/liquid-bottom-action-bar";
import { DownloadIcon, PlaylistAddIcon, QuoteIcon } from "../../../../widgets/player/player-icons";
import { addToPlaylistOpenerProvider } from "../../application/player-action-seams";
import { PlayerAction } from "../../application/player-actions";
import { sleepRemainingLabel } from "../../domain/sleep-timer-labels";
import { usePlayerActions } from "../use-player-actions";
import { useSleepTimer } from "../use-sleep-timer";
import { MovieCreationIcon } from "./player-extra-icons";

const ICON = 22;
const DOWNLOADED_TEAL = "#2dd4bf";

/**
 * The music layout's bar: add to playlist, download, poem, sleep timer and reel. It follows the
 * playing track, not the one shown while playback has yet to start.
 */
export function PlayerActionGrid({
  track,
  primaryIndex,
}: {
  readonly track: TrackModel;
  readonly primaryIndex: number;
}) {
  const read = useRead();
  const act = usePlayerActions();
  const playing = useWatch(playbackTrackProvider);
  const downloadedIds = useWatch(downloadedTrackIdsProvider);
  const { remainingMs } = useSleepTimer();
  const addToPlaylist = useWatch(addToPlaylistOpenerProvider);
  const downloaded =
    playing !== null && !downloadedIds.hasError && (downloadedIds.value?.has(playing.id) ?? false);
  const items: LiquidBottomActionItem[] = [
    { icon: <PlaylistAddIcon size={ICON} />, label: "افزودن به فهرست پخش" },
    {
      icon: <DownloadIcon size={ICON} />,
      label: downloaded ? "بارگیری‌شده" : "بارگیری",
      color: downloaded ? DOWNLOADED_TEAL : undefined,
    },
    { icon: <QuoteIcon size={ICON} />, label: "چکامه" },
    {
      icon: <ClockIcon size={ICON} />,
      label: remainingMs === null ? "زمان‌سنج خواب" : sleepRemainingLabel(remainingMs, { persian: false }),
    },
    { icon: <MovieCreationIcon size={ICON} />, label: "ساخت ریلز" },
  ];
  return (
    <LiquidBottomActionBar
      items={items}
      primaryIndex={primaryIndex}
      highlightedIndices={remainingMs === null ? new Set() : new Set([PlayerAction.sleepTimer])}
      disabledIndices={addToPlaylist === null ? new Set([PlayerAction.addToPlaylist]) : undefined}
      onSelected={(index) => {
        read(hapticsProvider).play("selectionClick");
        act(track, index);
      }}
    />
  );
}

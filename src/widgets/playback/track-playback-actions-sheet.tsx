/*
 * Opens a bottom sheet for one track, offering to play it, play it next, append it to the queue or
 * show the queue. The exported function gives the haptic, then waits on the sheet host, whose
 * close callback is passed down to the tiles. Each tile's handler closes the sheet itself; the two
 * that change the queue then confirm with a snackbar, while the other two hand over to the play
 * entry point or the queue sheet.
 */
import "./playback-sheets.css";
import type { ReactNode } from "react";
import type { TrackModel } from "../../models/track/track-model";
import { PlaybackCoordinator } from "../../shared/providers/playback/playback-coordinator";
import { AppTypography } from "../../theme/app-typography";
import { hapticsProvider } from "../../theme/ui-ports";
import { GlassPanel } from "../glass/glass-panel";
import { PlayIcon } from "../icons/app-icons";
import { showCalmBottomSheet } from "../motion/calm-sheet-host";
import { snackbarHostProvider } from "../snackbar/snackbar-host";
import { playTrackWithQueue } from "./play-entry-points";
import { ListIcon, PlaylistPlayIcon, QueueMusicIcon } from "./playback-action-icons";
import { showPlaybackQueueSheet } from "./playback-queue-sheet";
import type { ScreenContext } from "./screen-context";

const SNACKBAR_MS = 4_000;
const ICON_SIZE = 24;

/** The playback actions of one track, from a long press on its card or row. */
export async function showTrackPlaybackActions(
  context: ScreenContext,
  track: TrackModel,
  queueTracks: readonly TrackModel[] | null = null,
): Promise<void> {
  // Played before the await, so it is felt as the sheet opens and not after it closes.
  context.read(hapticsProvider).play("mediumImpact");
  await showCalmBottomSheet<void>(
    context.read,
    (close) => (
      <TrackPlaybackActionsSheet context={context} track={track} queueTracks={queueTracks} close={close} />
    ),
    { label: track.title },
  );
}

function TrackPlaybackActionsSheet({
  context,
  track,
  queueTracks,
  close,
}: {
  context: ScreenContext;
  track: TrackModel;
  /**
   * Used by the play tile alone, which passes it on unchanged, null included.
   */
  queueTracks: readonly TrackModel[] | null;
  close: () => void;
}) {
  const read = context.read;
  // Goes through the screen's read and not through state of this component, so the handlers can
  // call it after close().
  const notify = (text: string) =>
    read(snackbarHostProvider.notifier).show(text, { durationMs: SNACKBAR_MS });
  return (
    <GlassPanel radius={28} blur={22} showShadow solid className="playback-sheet">
      <div className="playback-sheet-header">
        <div className="playback-sheet-title" style={{ ...AppTypography.cardTitle(), fontWeight: 700 }}>
          {track.title}
        </div>
        <div style={AppTypography.cardSubtitle()}>{track.poet}</div>
      </div>
      <ActionTile
        icon={<PlayIcon size={ICON_SIZE} />}
        label="پخش"
        onTap={() => {
          // The sheet closes without waiting for playback to start, and the result of the play
          // call is dropped.
          close();
          void playTrackWithQueue(read, track, { context, queueTracks });
        }}
      />
      <ActionTile
        icon={<PlaylistPlayIcon size={ICON_SIZE} />}
        label="پخش بعدی"
        onTap={() => {
          PlaybackCoordinator.playNext(read, track);
          close();
          notify("به «پخش بعدی» افزوده شد");
        }}
      />
      <ActionTile
        icon={<QueueMusicIcon size={ICON_SIZE} />}
        label="افزودن به نوبت پخش"
        onTap={() => {
          // The result picks the message: a true value reports the track added at the end, a false
          // one says it was already in the queue.
          const added = PlaybackCoordinator.addToQueue(read, track);
          close();
          notify(added ? "به انتهای نوبت پخش افزوده شد" : "این قطعه از قبل در نوبت پخش است");
        }}
      />
      <ActionTile
        icon={<ListIcon size={ICON_SIZE} />}
        label="مشاهده نوبت پخش"
        onTap={() => {
          // The queue sheet gets the calling screen's context, so it does not depend on this
          // sheet, which is closing.
          close();
          showPlaybackQueueSheet(context);
        }}
      />
      <div className="playback-sheet-gap" />
    </GlassPanel>
  );
}

/**
 * Only forwards the tap: a handler that leaves out close() keeps the sheet open.
 */
function ActionTile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="playback-sheet-action" onClick={onTap}>
      <span className="playback-sheet-action-icon">{icon}</span>
      <span style={AppTypography.cardTitle()}>{label}</span>
    </button>
  );
}

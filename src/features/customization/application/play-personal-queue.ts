import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import type { TrackModel } from "../../../models/track/track-model";
import { hapticsProvider } from "../../../theme/ui-ports";
import { playTrackWithQueue } from "../../../widgets/playback/play-entry-points";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { PERSONAL_QUEUE_LABEL, PERSONAL_QUEUE_SOURCE_ID, queueStartedText } from "./personal-queue";

/**
 * Plays the list from the track at `index` as the personal queue, which makes the list builder
 * live. A start that fails shows the play entry point's own message, and no success line.
 */
export async function playPersonalQueue(
  context: ScreenContext,
  tracks: readonly TrackModel[],
  index: number,
): Promise<void> {
  if (index < 0 || index >= tracks.length) return;
  context.read(hapticsProvider).play("mediumImpact");
  const started = await playTrackWithQueue(context.read, tracks[index], {
    context,
    queueTracks: tracks,
    kind: PlayContextKind.custom,
    sourceId: PERSONAL_QUEUE_SOURCE_ID,
    contextLabel: PERSONAL_QUEUE_LABEL,
  });
  if (started && context.mounted)
    context.read(snackbarHostProvider.notifier).show(queueStartedText(tracks.length));
}

import "./queue-sheet.css";
import { lazy, Suspense } from "react";
import { showCalmBottomSheet } from "../motion/calm-sheet-host";
import type { ScreenContext } from "./screen-context";

const QUEUE_LABEL = "نوبت پخش";

// The sheet and its drag-and-drop load with its first opening, never with the first screen.
const PlaybackQueueSheetView = lazy(() =>
  import("./playback-queue-sheet-view").then((module) => ({ default: module.PlaybackQueueSheetView })),
);

/**
 * What will play: the play-next tracks and the whole queue with the current track marked; rows
 * jump, leave and move. Opened without waiting.
 */
export function showPlaybackQueueSheet(context: ScreenContext): void {
  void showCalmBottomSheet<void>(
    context.read,
    (close) => (
      <Suspense fallback={<div className="queue-sheet-frame" />}>
        <PlaybackQueueSheetView context={context} close={close} />
      </Suspense>
    ),
    { label: QUEUE_LABEL, bare: true, extent: { initial: 0.55, min: 0.35, max: 0.9 } },
  );
}

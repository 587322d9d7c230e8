// The timed comments of the player's deck: while the recording plays, comments that listeners
// left at a moment of it pop up above the controls at that moment, one at a time.
import "./timed-comments.css";
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { lifecycleForegroundStableProvider } from "../../../../core/performance/lifecycle-performance";
import { useListen, useRead, useWatch } from "../../../../core/state";
import type { CommentModel } from "../../../../models/comment/comment-model";
import type { TrackModel } from "../../../../models/track/track-model";
import { trackCommentsProvider } from "../../../../shared/providers/comments/track-comment-reads";
import {
  playbackIsPlayingProvider,
  playbackPositionMsProvider,
  playbackTrackProvider,
} from "../../../../shared/providers/playback/playback-state-providers";
import { useBrightness } from "../../../../theme/app-theme-scope";
import { Curves } from "../../../../theme/motion/app-motion-policy";
import { useReduceMotion } from "../../../../theme/motion/use-reduce-motion";
import { GlassPanel } from "../../../../widgets/glass/glass-panel";
import { calmSheetHostProvider } from "../../../../widgets/motion/calm-sheet-host";
import { SwitchStack } from "../../../../widgets/motion/switch-stack";
import { useIsTopmostRoute } from "../../../activity/presentation/topmost-route";
import { commentPositionLabel } from "../../../comments/domain/comment-labels";
import { CommentAvatar } from "../../../comments/presentation/widgets/comment-avatar";
import { mayShowTimedComments, TimedCommentScheduler } from "../../application/timed-comment-scheduler";
import { timedCommentsPreferenceProvider } from "../../application/timed-comments-preference";
import { timedCommentBubbleWidth } from "../../domain/timed-comment-selection";
import { AfterAudioStarts, useWatchAfterAudio } from "../use-after-audio-starts";
import { TimedCommentsPreferencePrompt } from "./timed-comments-preference-prompt";

const NO_COMMENTS: readonly CommentModel[] = Object.freeze([]);
const SLOT_MS = 180;

/**
 * The deck's stacked content with, while `showTimedComments` (the poem section is shown), a
 * layer above it that holds the timed comments: inset 70 from the sides and 8 from the top and
 * bottom, clipped, and letting every tap through to the content beneath.
 */
export function PlayerTimedCommentRegion({
  track,
  showTimedComments,
  children,
}: {
  track: TrackModel;
  showTimedComments: boolean;
  children: ReactNode;
}) {
  return (
    <div className="timed-comment-region">
      {children}
      {showTimedComments && (
        <AfterAudioStarts>
          <div className="timed-comment-layer">
            <PlayerContextActions key={track.id} track={track} />
          </div>
        </AfterAudioStarts>
      )}
    </div>
  );
}

/** Whether nothing covers the player: its route on top and no sheet or dialog open over it. */
function useRouteIsCurrent(): () => boolean {
  const isTopmost = useIsTopmostRoute();
  const read = useRead();
  return useMemo(() => () => isTopmost() && read(calmSheetHostProvider).length === 0, [isTopmost, read]);
}

/** The scheduler of one track's timed comments, the first-use question and the overlay slot. */
export function PlayerContextActions({ track }: { track: TrackModel }) {
  const read = useRead();
  const comments = useWatchAfterAudio(trackCommentsProvider(track.id));
  const list = comments.hasValue && !comments.hasError ? (comments.value ?? NO_COMMENTS) : NO_COMMENTS;
  const playingTrackId = useWatch(playbackTrackProvider)?.id ?? null;
  const preference = useWatch(timedCommentsPreferenceProvider);
  const playing = useWatch(playbackIsPlayingProvider);
  // Sheets and dialogs rebuild the view as they open and close: they cover the player.
  const covered = useWatch(calmSheetHostProvider).length > 0;
  const foregroundStable = useWatch(lifecycleForegroundStableProvider);
  const routeIsCurrent = useRouteIsCurrent();
  const mounted = useRef(false);
  const [visible, setVisible] = useState<CommentModel | null>(null);

  const canShow = () =>
    mayShowTimedComments(track.id, {
      mounted: mounted.current,
      playing: read(playbackIsPlayingProvider),
      foregroundStable: read(lifecycleForegroundStableProvider),
      preference: read(timedCommentsPreferenceProvider),
      playingTrackId: read(playbackTrackProvider)?.id ?? null,
      routeIsCurrent: routeIsCurrent(),
    });
  const canShowRef = useRef(canShow);
  canShowRef.current = canShow;

  const [scheduler] = useState(
    () =>
      new TimedCommentScheduler(track.id, {
        isMounted: () => mounted.current,
        canShow: () => canShowRef.current(),
        positionMs: () => read(playbackPositionMsProvider),
        onVisibleChange: setVisible,
      }),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      scheduler.dispose();
    };
  }, [scheduler]);

  const mayShowNow = mayShowTimedComments(track.id, {
    mounted: true,
    playing,
    foregroundStable: playing ? foregroundStable : false,
    preference,
    playingTrackId,
    routeIsCurrent: !covered && routeIsCurrent(),
  });

  // The first position after opening compares with the one at opening.
  useLayoutEffect(() => scheduler.seed(read(playbackPositionMsProvider)));

  // Covered, paused or switched off with something on show: suspended after this frame.
  useEffect(() => {
    if (mayShowNow || (visible === null && scheduler.queued.length === 0)) return;
    const frame = requestAnimationFrame(() => {
      if (mounted.current && !canShowRef.current()) scheduler.suspend();
    });
    return () => cancelAnimationFrame(frame);
  });

  useListen(playbackIsPlayingProvider, (_, isPlaying) => {
    if (!isPlaying && mounted.current) scheduler.suspend();
  });
  useListen(playbackPositionMsProvider, (_, positionMs) => {
    if (mounted.current)
      scheduler.handlePosition(positionMs, playingTrackId, preference === true ? list : NO_COMMENTS);
  });

  const sample = list.find((comment) => comment.positionMs !== null) ?? null;
  const shown = mayShowNow ? visible : null;
  const reduceMotion = useReduceMotion();
  return (
    <div className="timed-comment-actions">
      <TimedCommentsPreferencePrompt hasTimedComments={sample !== null} sampleComment={sample} />
      <SwitchStack
        switchKey={shown?.id ?? "no-timed-comment"}
        className="timed-comment-slot"
        motion={{
          inMs: reduceMotion ? 0 : SLOT_MS,
          outMs: reduceMotion ? 0 : SLOT_MS,
          inCurve: Curves.easeOutCubic,
          outCurve: Curves.easeOutCubic,
          scale: 0.97,
        }}
      >
        {shown === null ? <span className="timed-comment-empty" /> : <TimedCommentOverlay comment={shown} />}
      </SwitchStack>
    </div>
  );
}

/** One timed comment: avatar, name and moment, and two lines of its text, on a glass bubble. */
export function TimedCommentOverlay({ comment }: { comment: CommentModel }) {
  const width = timedCommentBubbleWidth(comment.text, window.innerWidth);
  // The text follows the panel's own brightness, whatever the page around it sets.
  const brightness = useBrightness();
  return (
    <div className="timed-comment" data-brightness={brightness} style={{ inlineSize: width }} role="status">
      <GlassPanel
        radius={20}
        padding="8px 10px"
        blur={14}
        color={{
          light: { red: 255, green: 255, blue: 255, alpha: 0.86 },
          dark: { red: 16, green: 22, blue: 34, alpha: 0.84 },
        }}
        className="timed-comment-panel"
      >
        <span className="timed-comment-avatar">
          <CommentAvatar url={comment.avatarUrl} size={35} />
        </span>
        <span className="timed-comment-text">
          <span className="timed-comment-header">
            <bdi>{comment.userName}</bdi>
            {/* A dot would read as the Persian zero beside the digits: the frame's small diamond. */}
            <span className="timed-comment-separator" aria-hidden="true" />
            <bdi>{commentPositionLabel(comment.positionMs ?? 0)}</bdi>
          </span>
          <span className="timed-comment-body">{comment.text}</span>
        </span>
      </GlassPanel>
    </div>
  );
}

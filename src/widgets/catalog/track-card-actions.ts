// What the two track cards share: the resolved track, their four actions and the pressed look.
import { useCallback, useRef, useState } from "react";
import { useWatch } from "../../core/state";
import type { PlayContextKind } from "../../domain/playback/play-context-kind";
import { sourceForTrack } from "../../features/profile/application/content-sources";
import type { TrackModel } from "../../models/track/track-model";
import { resolvedTrackProvider } from "../../shared/providers/catalog/resolved-track-provider";
import { toggleTrackLike } from "../../shared/providers/social/toggle-track-like";
import { useReduceMotion } from "../../theme/motion/use-reduce-motion";
import { showCommentsSheet } from "../comments/comments-sheet-seam";
import { openPlayerWithQueue } from "../playback/play-entry-points";
import { type ScreenContext, useScreenContext } from "../playback/screen-context";
import { showTrackPlaybackActions } from "../playback/track-playback-actions";
import { snackbarHostProvider } from "../snackbar/snackbar-host";

/** The list a card's track plays in, as the screen that lays the cards out gives it. */
export interface TrackCardPlayContext {
  /** The tracks played when this one is tapped; the screen's list. */
  readonly queue: readonly TrackModel[];
  readonly kind: PlayContextKind;
  readonly contextLabel?: string | null;
  readonly sourceId?: string | null;
}

export interface TrackCardActions {
  /** The track with this device's like and the live counts applied. */
  readonly track: TrackModel;
  /** The poet and the book, for the meta line. */
  readonly meta: string;
  readonly pressed: boolean;
  /**
   * Spread on the card's outer box: any pointer down on the card shows the pressed look, and the
   * box is marked pressed (it shrinks a little) unless motion is reduced.
   */
  readonly boxProps: {
    readonly "data-pressed": "true" | undefined;
    readonly onPointerDown: () => void;
    readonly onPointerUp: () => void;
    readonly onPointerCancel: () => void;
    readonly onPointerLeave: () => void;
  };
  open(): void;
  showActions(): void;
  toggleLike(): void;
  openComments(): void;
}

/** Runs the like toggle; its failure text shows as a snackbar while the screen is still there. */
export function toggleLikeFrom(context: ScreenContext, trackId: string): void {
  void toggleTrackLike(
    {
      get mounted() {
        return context.mounted;
      },
      showFloatingSnackbar: (text) => context.read(snackbarHostProvider.notifier).show(text),
    },
    context.read,
    trackId,
  );
}

export function useTrackCardActions(given: TrackModel, play: TrackCardPlayContext): TrackCardActions {
  const context = useScreenContext();
  const track = useWatch(resolvedTrackProvider(given));
  const reduceMotion = useReduceMotion();
  const [pressed, setPressed] = useState(false);
  // A list may give the card another track while a finger is on it (the rankings answering after
  // the catalogue): a tap begun on the track shown before does nothing.
  const shownId = useRef(track.id);
  shownId.current = track.id;
  const pressedOn = useRef<string | null>(null);
  const press = useCallback(() => {
    pressedOn.current = shownId.current;
    setPressed(true);
  }, []);
  const release = useCallback(() => setPressed(false), []);
  const ifPressedHere = (action: () => void) => () => {
    const began = pressedOn.current;
    pressedOn.current = null;
    if (began === null || began === track.id) action();
  };
  return {
    track,
    meta: `${track.poet} · ${sourceForTrack(track)}`,
    pressed,
    boxProps: {
      "data-pressed": pressed && !reduceMotion ? "true" : undefined,
      onPointerDown: press,
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
    open: ifPressedHere(() =>
      openPlayerWithQueue(context, track, play.contextLabel ?? null, play.queue, {
        kind: play.kind,
        sourceId: play.sourceId,
      }),
    ),
    showActions: ifPressedHere(() => void showTrackPlaybackActions(context, track, play.queue)),
    toggleLike: ifPressedHere(() => toggleLikeFrom(context, track.id)),
    openComments: ifPressedHere(() => void showCommentsSheet(context, track.id)),
  };
}

/*
 * Draws the compact player and turns gestures on it into playback commands, a dismissal or a push
 * of the full player page. What it shows comes from providers derived from the mini player source,
 * and its commands go back through that source's `run`, so playback state is not kept here. The
 * bar compares the current track with the dismissed id to choose between showing and hiding; the
 * swipe wrapper inside it owns the drag, while the body and the progress rail follow playback. A
 * long enough swipe and the hide button end in the same dismissal.
 */
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import "./mini-player-bar.css";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { lifecycleLightweightProvider } from "../../../core/performance/lifecycle-performance";
import { useRead, useWatch } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { PlayerRouteRequest } from "../../../routing/player-route-request";
import { routePages } from "../../../routing/route-pages";
import { useBrightness } from "../../../theme/app-theme-scope";
import { PlayerMetrics } from "../../../theme/layout-metrics";
import { useMediaInfo } from "../../../theme/media-info";
import { hapticsProvider } from "../../../theme/ui-ports";
import { ArtworkHeroShell } from "../../../widgets/backdrops/backdrops";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { SkipNextIcon, SkipPreviousIcon } from "../../../widgets/icons/app-icons";
import { SoftStateSwitcher } from "../../../widgets/motion/soft-motion";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { warmPlayerArtwork } from "../../../widgets/playback/play-entry-points";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { PlayerIconControlButton } from "../../../widgets/player/player-icon-control-button";
import { PlayerPrimaryControlButton } from "../../../widgets/player/player-primary-control-button";
import { WaveformWidget } from "../../../widgets/player/waveform-widget";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { dismissedMiniPlayerTrackIdProvider } from "./dismissed-mini-player-track-id";
import {
  type MiniPlayerCommand,
  miniPlayerSourceProvider,
  miniPlayerStateProvider,
  miniPlayerTrackProvider,
} from "./mini-player-source";
import { miniRailFraction, useFollowedProgress } from "./mini-progress";

/** A downward drag past this share of the bar's height dismisses it. */
export const MINI_DISMISS_SHARE = 0.22;
/**
 * Downward travel, in CSS pixels, that a press must exceed before it becomes a drag: 6 px still
 * leaves it a press, 7 px starts the drag.
 */
const DRAG_SLOP_PX = 6;

/** Hides the bar for the current track and pauses it; a failed pause only says so. */
export function useDismissMiniPlayer(): () => void {
  // The track is read when the callback runs, not when the hook renders, so the dismissal applies
  // to the track that is current at that moment. With no track there is nothing to pause or hide.
  const read = useRead();
  return () => {
    const track = read(miniPlayerTrackProvider);
    if (!track) return;
    read(hapticsProvider).play("lightImpact");
    // Not awaited, so the bar hides without waiting for the pause. By the source's contract `run`
    // reports a failure itself and resolves to false, which is why the promise can be dropped.
    void read(miniPlayerSourceProvider).run("pause", {
      failureMessage: "مکث پخش انجام نشد. دوباره تلاش کن.",
      logLabel: "mini_dismiss_pause",
    });
    // Storing the id rather than a flag ties the hiding to this one track: the comparison in
    // `MiniPlayerBar` no longer matches once another track is current.
    read(dismissedMiniPlayerTrackIdProvider.notifier).dismiss(track.id);
  };
}

/** The compact player over the tab bar, for the current track unless it was swiped away. */
export function MiniPlayerBar() {
  const track = useWatch(miniPlayerTrackProvider);
  const dismissed = useWatch(dismissedMiniPlayerTrackIdProvider);
  // With track e1 and dismissed id e1 the bar hides; with track e2 it shows. A dismissed value of
  // null matches no track id.
  const hidden = track === null || track.id === dismissed;
  // The state key changes between shown and hidden and from track to track: `mini-e1` becomes
  // `mini-hidden-e1` on dismissal. The key on `SwipeToDismiss` also remounts it for a new track,
  // so a half-finished drag and its offset do not carry over.
  return (
    <SoftStateSwitcher
      stateKey={hidden ? `mini-hidden-${dismissed ?? ""}` : `mini-${track.id}`}
      durationMs={260}
      reverseDurationMs={180}
      offset={[0, 0.08]}
      scale={0.99}
      className="mini-switcher"
    >
      {hidden ? null : <SwipeToDismiss key={track.id} track={track} />}
    </SoftStateSwitcher>
  );
}

/**
 * Follows one downward drag over the player. The gesture is kept in refs, so handlers see the
 * newest values without a render in between; just the offset is state, because it moves the
 * section on screen.
 */
function SwipeToDismiss({ track }: { track: TrackModel }) {
  const dismiss = useDismissMiniPlayer();
  const area = useRef<HTMLElement>(null);
  // Null while no press is tracked. `active` turns true once the press has passed the slop and
  // stays so until release or cancel.
  const drag = useRef<{ pointerId: number; startY: number; active: boolean } | null>(null);
  // Kept apart from `drag` because the click arrives after pointer-up, when `drag` has already
  // been cleared.
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);

  // Settles the drag on release. A press that never became active leaves here early, so its click
  // goes on to the control beneath.
  const end = (event: PointerEvent) => {
    const state = drag.current;
    drag.current = null;
    if (!state?.active) return;
    const height = area.current?.getBoundingClientRect().height ?? 0;
    const dy = Math.max(0, event.clientY - state.startY);
    // The section returns to its resting place whether or not the drag was long enough to dismiss.
    setOffset(0);
    // For a section 64 px high the limit is 14.08 px, so a release at 14 px keeps the player and
    // one at 15 px dismisses it. A height of 0 means nothing could be measured, and then no
    // distance dismisses.
    if (height > 0 && dy > height * MINI_DISMISS_SHARE) dismiss();
  };

  return (
    <section
      ref={area}
      className="mini-swipe"
      data-key={`mini-dismissible-${track.id}`}
      data-dragging={offset > 0 ? "true" : undefined}
      aria-label="پخش‌کنندهٔ کوچک؛ برای مکث و پنهان‌کردن به پایین بکشید"
      style={{ translate: offset > 0 ? `0 ${offset}px` : undefined }}
      onPointerDown={(event) => {
        // Cleared at the start of a press, so a drag that was not followed by a click cannot
        // swallow the next tap.
        dragged.current = false;
        drag.current = { pointerId: event.pointerId, startY: event.clientY, active: false };
      }}
      onPointerMove={(event) => {
        const state = drag.current;
        // Skips moves without a press, such as a hovering mouse, and moves of a second finger.
        if (!state || state.pointerId !== event.pointerId) return;
        const dy = event.clientY - state.startY;
        // Upward travel gives a negative `dy` and so cannot start a drag.
        if (!state.active && dy > DRAG_SLOP_PX) {
          state.active = true;
          dragged.current = true;
          // Capture keeps the moves and the release coming here even when the finger leaves the
          // section. It waits for the slop because capturing at press time would draw a plain
          // tap's pointer events away from the buttons inside.
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        // Moving back above the starting point holds the offset at 0, though the drag stays
        // active.
        if (state.active) setOffset(Math.max(0, dy));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        // A cancelled pointer, for instance when the browser takes the gesture for scrolling,
        // drops the drag without dismissing, however far it went.
        drag.current = null;
        setOffset(0);
      }}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap on what lies under it.
        if (dragged.current) {
          // One drag swallows one click. Catching it in the capture phase stops it before the
          // controls inside receive it.
          dragged.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <MiniPlayerChrome>
        <MiniPlayerBody track={track} />
        <MiniProgressRail />
      </MiniPlayerChrome>
      <button type="button" className="mini-dismiss-action" onClick={dismiss}>
        پنهان‌کردن پخش‌کنندهٔ کوچک
      </button>
    </section>
  );
}

/**
 * The panel uses no blur, so the nearly opaque fill, alpha 0.96 in both looks, is what separates
 * the controls from the page behind them.
 */
function MiniPlayerChrome({ children }: { children: React.ReactNode }) {
  return (
    <div className="mini-chrome" data-key="mini-player-capsule">
      <GlassPanel
        radius={999}
        padding="4px 0"
        blur={0}
        color={{
          light: { red: 255, green: 255, blue: 255, alpha: 0.96 },
          dark: { red: 23, green: 29, blue: 40, alpha: 0.96 },
        }}
        borderColor={{
          light: { red: 255, green: 255, blue: 255, alpha: 0.88 },
          dark: { red: 209, green: 163, blue: 62, alpha: 0.22 },
        }}
        showShadow
      >
        {children}
      </GlassPanel>
    </div>
  );
}

/**
 * The row of artwork, texts and controls. Playback state is watched so the row redraws with it,
 * while haptics and the source are read at the moment of a tap.
 */
function MiniPlayerBody({ track }: { track: TrackModel }) {
  const read = useRead();
  const router = useAppRouter();
  const state = useWatch(miniPlayerStateProvider);
  const lightweight = useWatch(lifecycleLightweightProvider);
  const { textScaler } = useMediaInfo();
  const dark = useBrightness() === "dark";
  // Playing wins over loading, so a source that reports both is drawn as playing, without the
  // loading look.
  const loading = !state.isPlaying && state.isLoading;
  // While loading, the button stays enabled just when the smart cache serves the run:
  // `canPlayPause` true and loading true give false without it and true with it.
  const playPauseEnabled = state.canPlayPause && (!loading || state.smartCacheSelected);
  const titleColor = dark ? "#F3F5FF" : "#141A35";
  // Once the sound runs, off the road from tap to audio, the full player's code comes ahead of
  // the tap that opens it.
  useEffect(() => {
    // Runs on mount when playback is already on, and again when it turns on. The page fetch is a
    // head start, so its failure goes to `droppedBestEffort` instead of becoming an unhandled
    // rejection.
    if (state.isPlaying) routePages.player.prefetch().catch(droppedBestEffort);
  }, [state.isPlaying]);

  const run = (command: MiniPlayerCommand, failureMessage: string, logLabel: string) =>
    read(miniPlayerSourceProvider).run(command, { failureMessage, logLabel });
  const haptic = (kind: "lightImpact" | "selectionClick") => read(hapticsProvider).play(kind);
  const openPlayer = () => {
    haptic("lightImpact");
    // Warming is asked for before the push, so it does not wait for the route change. `mounted`
    // can be a constant because this runs directly inside a tap on the bar.
    warmPlayerArtwork({ mounted: true, read: read as ScreenContext["read"] }, track);
    router.push("/player", new PlayerRouteRequest({ track, playbackStarted: true, openComments: false }));
  };

  return (
    <div className="mini-row" style={{ blockSize: PlayerMetrics.miniRowHeight(textScaler) }}>
      <AppPressable
        className="mini-artwork"
        onTap={openPlayer}
        pressedScale={0.992}
        label="باز کردن پخش‌کننده"
      >
        <MiniArtwork track={track} />
      </AppPressable>
      <AppPressable className="mini-texts" onTap={openPlayer} pressedScale={0.97}>
        <span className="mini-title" data-key="mini-title" style={{ color: titleColor }}>
          {track.title}
        </span>
        <span className="mini-artist" data-key="mini-artist">
          {track.poet}
        </span>
        <MiniWaveform playing={state.isPlaying} dark={dark} />
      </AppPressable>
      <div className="mini-controls">
        <PlayerIconControlButton
          icon={<SkipPreviousIcon size={30} />}
          iconKey="skip-previous"
          color={titleColor}
          semanticLabel="پیشین"
          onPressed={
            state.canSkipPrevious
              ? () => {
                  // The haptic precedes the command, so the touch is answered without waiting for
                  // playback.
                  haptic("selectionClick");
                  void run("skipPrevious", "رفتن به قطعه پیشین انجام نشد.", "mini_previous");
                }
              : undefined
          }
        />
        <PlayerPrimaryControlButton
          isPlaying={state.isPlaying}
          isLoading={loading}
          enabled={playPauseEnabled}
          tappableWhileLoading={state.smartCacheSelected}
          size={50}
          iconSize={28}
          spinnerSize={18}
          lightweight={lightweight}
          iconOffset={state.isPlaying ? undefined : [-1, 0]}
          onPressed={() => {
            // A single toggle command is sent rather than a choice between play and pause made
            // from the last rendered state.
            haptic("lightImpact");
            void run("togglePlayPause", "پخش این ترک ممکن نیست. لطفاً دوباره تلاش کن.", "mini_play_pause");
          }}
        />
        <PlayerIconControlButton
          icon={<SkipNextIcon size={30} />}
          iconKey="skip-next"
          color={titleColor}
          semanticLabel="بعدی"
          onPressed={
            state.canSkipNext
              ? () => {
                  haptic("selectionClick");
                  void run("skipNext", "رفتن به قطعه بعدی انجام نشد.", "mini_next");
                }
              : undefined
          }
        />
      </div>
    </div>
  );
}

/**
 * The wave moves only while the track plays and progress is being followed; with the app out of
 * the settled foreground it stays still even though audio may run on.
 */
function MiniWaveform({ playing, dark }: { playing: boolean; dark: boolean }) {
  const { progress, following } = useFollowedProgress();
  return (
    <span className="mini-waveform" data-key="mini-waveform">
      <WaveformWidget
        height={10}
        color={dark ? "#D1A33E" : "#08346D"}
        amplitude={0.22}
        progress={progress}
        barCount={8}
        active={playing && following}
      />
    </span>
  );
}

function MiniProgressRail() {
  const { progress, following } = useFollowedProgress();
  // The fraction becomes a width: progress 0.005 is raised to 0.015 and drawn as 1.5%, while 0
  // stays at 0%.
  const fraction = miniRailFraction(progress);
  return (
    <div className="mini-rail" data-key="mini-progress-rail" aria-hidden="true">
      <span
        className="mini-rail-fill"
        data-animated={following ? "true" : undefined}
        style={{ inlineSize: `${fraction * 100}%` }}
      />
    </div>
  );
}

/**
 * The track's artwork in the mini player. While a tapped track's audio starts, the thumbnail its
 * card has already shown stands in, so the full picture does not share the network with the audio.
 */
function MiniArtwork({ track }: { track: TrackModel }) {
  // Decoding at 128 px rather than full size saves memory and still covers the 46 px box up to a
  // pixel density of about 2.7.
  return (
    <ArtworkHeroShell
      image={
        <AppNetworkImage
          coverPath={track.artworkUrl}
          placeholderPath={track.thumbnailArtworkUrl}
          width={46}
          height={46}
          decodeWidth={128}
          fadeInDurationMs={120}
        />
      }
    />
  );
}

/*
 * Draws the full player page and connects it to playback, messages, comments and the snackbar. A
 * controller created once per mount receives its outside effects as callbacks and is started and
 * disposed with the page. Rendering runs separately: the playing track, or else the route's, picks
 * the base, whose details are then loaded, merged and resolved before reaching the scaffold. Two
 * helper hooks handle error texts and tell the message presenter whether the page is on top.
 */
import "./player.css";
import { useEffect, useMemo, useRef, useState } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useListen, useRead, useWatch } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import type { PlayerPageArgs } from "../../../routing/player-route-request";
import { playerTrackMetadataProvider } from "../../../shared/providers/catalog/player-track-metadata-provider";
import { resolvedTrackProvider } from "../../../shared/providers/catalog/resolved-track-provider";
import { trackDetailsReadFailedProvider } from "../../../shared/providers/catalog/track-details-provider";
import { downloadManagerProvider } from "../../../shared/providers/offline/offline-providers";
import {
  playbackErrorProvider,
  playbackSessionProvider,
  playbackTrackProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { Curves } from "../../../theme/motion/app-motion-policy";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { showCommentsSheet } from "../../../widgets/comments/comments-sheet-seam";
import { PlayerLoadingPlaceholder } from "../../../widgets/loading/loading-views";
import { SwitchStack } from "../../../widgets/motion/switch-stack";
import { playTrackWithQueue } from "../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { useIsTopmostRoute } from "../../activity/presentation/topmost-route";
import { inAppMessagePresenterProvider } from "../../messages/application/in-app-message-presenter-provider";
import type { MessageCaller } from "../../messages/application/message-caller";
import { useMessageCaller } from "../../messages/presentation/use-message-caller";
import { bootstrapPlayerTrack } from "../application/player-bootstrap";
import { PlayerPageController } from "../application/player-page-controller";
import { selectPlayerDisplayTrack } from "../application/select-player-display-track";
import { PlayerScaffold } from "./player-scaffold";
import { PlayerCloseButton } from "./player-track-header";
import { usePlayerClose } from "./use-player-close";

/**
 * The full player: the playing track, or the route's while nothing plays, with its full copy
 * merged in. It starts the route's track when asked, opens its comments when asked, offers the
 * "player" messages and shows playback errors.
 */
export function PlayerPage(props: PlayerPageArgs) {
  const read = useRead();
  const context = useScreenContext();
  const caller = usePlayerMessageCaller();
  const close = usePlayerClose();
  const reduce = useReduceMotion();
  useErrorSnackbar();

  // The state initializer builds one controller for the life of the page, from the props of the
  // first render; later props do not reach it. Its callbacks therefore look things up when called
  // instead of relying on values captured in that render.
  const [controller] = useState(
    () =>
      new PlayerPageController(props, {
        frames: read(framesProvider),
        isMounted: () => context.mounted,
        prefetchMessages: () => read(inAppMessagePresenterProvider).prefetch(caller, "player"),
        offerMessage: () => read(inAppMessagePresenterProvider).maybeShow(caller, "player"),
        bootstrap: (track) =>
          bootstrapPlayerTrack(track, {
            isMounted: () => context.mounted,
            // Reads the session at call time, since the track may have changed after the
            // controller was built.
            currentTrack: () => read(playbackSessionProvider).snapshot.track,
            // A failed record lookup is treated like a missing record, so the answer is false and
            // the error does not reach the bootstrap.
            isDownloaded: async (trackId) =>
              (await read(downloadManagerProvider)
                .getRecord(trackId)
                .catch(() => null)) !== null,
            play: (track) => playTrackWithQueue(read, track, { context }),
          }),
        openComments: (trackId, initialCommentId, initialReplyId) =>
          showCommentsSheet(context, trackId, { initialCommentId, initialReplyId }),
      }),
  );
  // The controller is stable, so this starts it after the first commit and disposes it on unmount
  // rather than on each render.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const playing = useWatch(playbackTrackProvider);
  // The playing track wins over the route's, so the page follows the queue when playback moves on.
  // Base is null only when neither exists.
  const base = playing ?? props.track;
  // The switch key uses only the track id, so another copy of the same track keeps it, while a new
  // track or leaving the loading view changes it. The loading view keeps its own close button
  // because the scaffold, which receives the close callback otherwise, is not rendered there.
  return (
    <main className="player-page" aria-label="پخش‌کننده">
      <SwitchStack
        className="player-switch"
        switchKey={base === null ? "player-loading" : `player-${base.id}`}
        motion={{
          inMs: reduce ? 0 : 260,
          outMs: reduce ? 0 : 180,
          inCurve: Curves.easeOutCubic,
          outCurve: Curves.easeInOutCubic,
          scale: 0.992,
        }}
      >
        {base === null ? (
          <div className="player-loading">
            <div className="player-night" aria-hidden="true" />
            <PlayerLoadingPlaceholder />
            {/* Nothing to wait for may ever come: the way out stays. */}
            <div className="player-loading-bar">
              <PlayerCloseButton onClose={close} />
            </div>
          </div>
        ) : (
          <PlayerShownTrack base={base} playing={playing} args={props} onClose={close} />
        )}
      </SwitchStack>
    </main>
  );
}

/**
 * Only rendered with a non-null base. Base supplies the ids for both reads and is the last resort
 * when no better copy of the track can be selected.
 */
function PlayerShownTrack({
  base,
  playing,
  args,
  onClose,
}: {
  base: TrackModel;
  playing: TrackModel | null;
  args: PlayerPageArgs;
  onClose: () => void;
}) {
  const metadata = useWatch(
    playerTrackMetadataProvider({ seasonId: base.shahnamehSeasonId, trackId: base.id }),
  );
  // Offline the details read falls back to the list copy, which has no text: not a poem missing.
  const detailsUnread = useWatch(trackDetailsReadFailedProvider(base.id));
  // On an error any value held is ignored, and the selection below works from the route's and the
  // playing copies alone. The same error also reaches the scaffold through metadataFailed.
  const loaded = metadata.hasError ? null : (metadata.value ?? null);
  // Memoised so that renders with unchanged inputs pass the same track object to
  // resolvedTrackProvider, which takes it as its argument.
  const display = useMemo(
    () => selectPlayerDisplayTrack(loaded, args.track, playing) ?? base,
    [loaded, args.track, playing, base],
  );
  // The scaffold gets the resolved track, while routeTrackId still names the one the page was
  // opened with; the two can differ once playback has moved on.
  const shown = useWatch(resolvedTrackProvider(display));
  return (
    <PlayerScaffold
      track={shown}
      metadataLoading={metadata.isLoading}
      metadataFailed={metadata.hasError || detailsUnread}
      routeTrackId={args.track?.id ?? null}
      routeSourceId={args.sourceId}
      routeContextLabel={args.contextLabel}
      onClose={onClose}
    />
  );
}

/** A new error text of the session shows once, after the next frame, while the page is there. */
function useErrorSnackbar(): void {
  const read = useRead();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup because React may run an effect's cleanup and setup once more on the
    // same instance, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useListen(playbackErrorProvider, (previous, next) => {
    // A repeated text is ignored until another value comes between: "A", null, "A" shows twice,
    // while "A", "A" shows once.
    if (next === null || next === "" || next === previous) return;
    read(framesProvider).afterNextFrame(() => {
      // Checked inside the callback because the page can unmount between the error and the next
      // frame.
      if (mounted.current) read(snackbarHostProvider.notifier).show(next);
    });
  });
}

/** The page as the presenter asks about it: shown, not held back, and not covered by another route. */
function usePlayerMessageCaller(): MessageCaller {
  const caller = useMessageCaller();
  const isTopmost = useIsTopmostRoute();
  const latest = useRef(isTopmost);
  // Refreshed on each render so that the caller object built once below still asks the newest
  // route check.
  latest.current = isTopmost;
  // The state initializer keeps one object identity for the page's lifetime, which matters because
  // the controller's message callbacks capture it at the first render. The other members are
  // copied from the first caller; only isTopRoute goes through the ref.
  const [withRoute] = useState<MessageCaller>(() => ({ ...caller, isTopRoute: () => latest.current() }));
  return withRoute;
}

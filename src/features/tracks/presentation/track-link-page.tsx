// The page a track link opens: resolves the link, plays the track and goes to the player (with
// its comments when asked, at "at" seconds), or shows the release to come, or why it cannot.
import "./track-share.css";
import "./track-link.css";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppEnv } from "../../../core/config/app-env";
import { useRead } from "../../../core/state";
import { nowMs } from "../../../core/utils/clock";
import { PeriodicTimer } from "../../../core/utils/timers";
import type { TrackSharePreviewModel } from "../../../models/share-preview/track-share-preview-model";
import type { TrackModel } from "../../../models/track/track-model";
import { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import type { TrackLinkQuery } from "../../../routing/track-link-query";
import { clipboardPortProvider } from "../../../shared/providers/platform-providers";
import { playbackSessionProvider } from "../../../shared/providers/playback/playback-state-providers";
import { urlLauncherPortProvider } from "../../../shared/providers/push/push-port-providers";
import {
  appAnalyticsProvider,
  goRouterProvider,
  lumraApiClientProvider,
} from "../../../shared/providers/service-providers";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { playTrackWithQueue, warmPlayerArtwork } from "../../../widgets/playback/play-entry-points";
import { PLAYER_ROUTE, PlayerRouteRequest } from "../../../widgets/playback/player-route-request";
import { type ScreenContext, useScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import {
  resolveTrackLink,
  TRACK_LINK_FAILED_TEXT,
  TRACK_LINK_NOT_FOUND_TEXT,
  type TrackLinkTarget,
} from "../application/track-link-resolution";
import { remainingUntil } from "../domain/pending-release";
import { linkPageShareUrl } from "../domain/track-share-urls";
import { PendingTrackView } from "./pending-track-view";
import { MusicOffGlyph } from "./track-icons";

/**
 * Shown only after the clipboard port reports a successful copy; a copy it reports as failed shows
 * nothing.
 */
export const LINK_COPIED_TEXT = "لینک خوانش کپی شد.";

/**
 * There is no state for a playable track: playback starts and the router leaves for the player
 * while the page still shows "loading", so the spinner covers the whole wait.
 */
type PageState =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly text: string }
  | { readonly kind: "pending"; readonly preview: TrackSharePreviewModel };

/**
 * Runs in a fixed order: artwork is warmed first so it can load while playback starts, then the
 * track plays with an empty queue of its own, then the seek, then the navigation. Each step waits
 * for the one before, except the warming.
 */
async function playAndOpen(context: ScreenContext, track: TrackModel, query: TrackLinkQuery): Promise<void> {
  warmPlayerArtwork(context, track);
  const started = await playTrackWithQueue(context.read, track, {
    queueTracks: [],
    contextLabel: "لینک مستقیم",
  });
  // The link counts in seconds and the session seeks in milliseconds, so a link with 90 seeks to
  // 90,000. Zero needs no seek. The seek waits for playback to have started, and a rejected seek
  // is swallowed, so the player still opens.
  if (started && query.startSeconds > 0) {
    await context
      .read(playbackSessionProvider)
      .seek(query.startSeconds * 1000)
      .catch(() => {});
  }
  // Starting and seeking take time, and the user may have left the page meanwhile. Without this
  // check the player would open over whatever screen they went to.
  if (!context.mounted) return;
  const request = new PlayerRouteRequest({
    track,
    playbackStarted: true,
    openComments: query.openComments,
    initialCommentId: query.commentId,
    initialReplyId: query.replyId,
  });
  const router = context.read(goRouterProvider);
  if (router instanceof LumraAppRouter) router.go(PLAYER_ROUTE, request);
  else router.push(PLAYER_ROUTE, request);
}

/** The link page itself; `TrackDeepLinkPage` loads it. */
export function TrackLinkPage({ target, query }: { target: TrackLinkTarget; query: TrackLinkQuery }) {
  const read = useRead();
  const context = useScreenContext();
  const [state, setState] = useState<PageState>({ kind: "loading" });
  const [remainingMs, setRemainingMs] = useState(0);
  // A plain counter with no meaning beyond being an effect dependency: raising it resolves the
  // same link again.
  const [attempt, setAttempt] = useState(0);
  // Kept in a ref so one timer serves all renders and the effect's cleanup stops the same timer
  // that a pending release started.
  const countdown = useRef(new PeriodicTimer());
  // Holds the newest query for the moment the resolution arrives. The effect doesn't depend on the
  // query, so a new query object with the same target doesn't resolve the link or start the track
  // again.
  const queryRef = useRef(query);
  queryRef.current = query;
  // The target is split into plain values because the effect compares its dependencies by
  // identity. A parent passing a fresh but equal target object would otherwise restart the
  // resolution on each render.
  const linkLanguage = target.kind === "slug" ? target.locale : null;
  const { kind, value } = target;

  useEffect(() => {
    if (attempt < 0) return;
    const timer = countdown.current;
    timer.stop();
    // Each run of the effect owns its own flag. When the target changes or the user retries, the
    // cleanup clears the old flag, so a slow answer to the earlier run can't play a track or
    // overwrite the newer state.
    let live = true;
    setState({ kind: "loading" });
    const linkTarget: TrackLinkTarget =
      kind === "slug" ? { kind, value, locale: linkLanguage ?? "fa" } : { kind, value };
    void resolveTrackLink(
      read(lumraApiClientProvider),
      linkTarget,
      (name, entityId, properties) =>
        void read(appAnalyticsProvider).recordEvent(name, { entityId, properties }),
    ).then(async (resolution) => {
      if (!live || !context.mounted) return;
      switch (resolution.kind) {
        case "track":
          await playAndOpen(context, resolution.track, queryRef.current);
          return;
        case "pending": {
          const releaseAt = resolution.preview.publicReleaseAt.millisecondsSinceEpoch;
          // The remaining time is worked out from the clock on each tick, not counted down by
          // 1,000, so delayed ticks, as in a background tab, leave no lasting error.
          const sync = () => setRemainingMs(remainingUntil(releaseAt, nowMs()));
          // Runs once before the timer, whose first tick comes a second later; without it the
          // pending view would open on the initial 0 or on the value of an earlier countdown.
          sync();
          timer.start(1_000, () => {
            if (live && context.mounted) sync();
          });
          setState({ kind: "pending", preview: resolution.preview });
          return;
        }
        case "notFound":
          setState({ kind: "error", text: TRACK_LINK_NOT_FOUND_TEXT });
          return;
        case "failed":
          setState({ kind: "error", text: TRACK_LINK_FAILED_TEXT });
      }
    });
    // Runs on unmount and before each new run, so neither a late resolution nor a countdown tick
    // outlives the run that started it.
    return () => {
      live = false;
      timer.stop();
    };
  }, [attempt, kind, value, linkLanguage, read, context]);

  // Serves both the error panel's button and the pending view's play button. Play therefore
  // doesn't start the track directly: it asks the server again, and only a "track" answer leads to
  // playback.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const goHome = () => read(goRouterProvider).navigate("/", { replace: true });
  const copyLink = (url: string) => {
    // The copied link is built from the given address together with the API host and the link's
    // language, which is null when the target isn't a slug. A blank result ends here, leaving the
    // clipboard as it was.
    const link = linkPageShareUrl(url, AppEnv.settings.apiHost, linkLanguage);
    if (link.trim() === "") return;
    void read(clipboardPortProvider)
      .copyText(link)
      .then((copied) => {
        // The copy may finish after the page is gone, so both its success and the mounted page are
        // checked before the message shows for four seconds.
        if (copied && context.mounted)
          read(snackbarHostProvider.notifier).show(LINK_COPIED_TEXT, { durationMs: 4_000 });
      });
  };
  // The launcher opens http(s) alone: a server's javascript: link never runs here.
  const openExternal = (url: string) => void read(urlLauncherPortProvider).launch(url.trim());

  if (state.kind === "pending") {
    return (
      <PendingTrackView
        preview={state.preview}
        remainingMs={remainingMs}
        onPlay={retry}
        onOpenLink={openExternal}
        onCopyLink={copyLink}
        onBack={goHome}
      />
    );
  }
  // Loading and error share one panel, and the error branch falls back to a general sentence if
  // its text is empty.
  return (
    <main className="track-link-page">
      <GlassPanel radius={12} padding="20px" className="track-link-panel">
        {state.kind === "loading" ? (
          <span
            className="track-link-spinner track-share-spinner"
            role="progressbar"
            aria-label="در حال باز کردن قطعه"
          />
        ) : (
          <div className="track-link-error" role="alert">
            <MusicOffGlyph size={40} />
            <p>{state.text || "باز کردن قطعه انجام نشد."}</p>
            <button type="button" className="track-link-filled-button" onClick={retry}>
              تلاش دوباره
            </button>
            <button type="button" className="track-link-text-button" onClick={goHome}>
              بازگشت به خانه
            </button>
          </div>
        )}
      </GlassPanel>
    </main>
  );
}

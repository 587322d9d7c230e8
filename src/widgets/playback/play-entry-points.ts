import { logSafeError } from "../../core/errors/log-safe-error";
import { AppLogger } from "../../core/observability/app-logger";
import type { PlayContextKind } from "../../domain/playback/play-context-kind";
import type { TrackModel } from "../../models/track/track-model";
import { audioFirstProvider } from "../../shared/providers/playback/audio-first-provider";
import { PlaybackCoordinator, type ProviderRead } from "../../shared/providers/playback/playback-coordinator";
import { goRouterProvider } from "../../shared/providers/service-providers";
import { preloadArtwork } from "../network-image/artwork-precache";
import { snackbarHostProvider } from "../snackbar/snackbar-host";
import { PLAYER_ROUTE, PlayerRouteRequest } from "./player-route-request";
import type { ScreenContext } from "./screen-context";

export const PLAY_FAILED_TEXT = "پخش صدا ممکن نشد. اتصال اینترنت یا لینک فایل صوتی را بررسی کنید.";
const PLAY_FAILED_SNACKBAR_MS = 4_000;
/** The width the player draws the artwork at, and the warm-up decodes it at. */
export const PLAYER_ARTWORK_WIDTH = 720;

export interface PlayWithQueueOptions {
  /** The calling screen; without one (or once it is gone) a failure shows nothing here. */
  readonly context?: ScreenContext | null;
  readonly contextLabel?: string | null;
  readonly kind?: PlayContextKind;
  readonly queueTracks?: readonly TrackModel[] | null;
  readonly sourceId?: string | null;
}

/** Plays the track within the list it was shown in; a failed start shows a snackbar. */
export async function playTrackWithQueue(
  read: ProviderRead,
  track: TrackModel,
  options: PlayWithQueueOptions = {},
): Promise<boolean> {
  const ok = await PlaybackCoordinator.playTrack(read, track, {
    kind: options.kind,
    contextLabel: options.contextLabel,
    queueTracks: options.queueTracks,
    sourceId: options.sourceId,
  });
  const context = options.context;
  if (!ok && context?.mounted) {
    context
      .read(snackbarHostProvider.notifier)
      .show(PLAY_FAILED_TEXT, { durationMs: PLAY_FAILED_SNACKBAR_MS });
  }
  return ok;
}

/** Starts the play and opens the full player at once, while the track loads. */
export function openPlayerWithQueue(
  context: ScreenContext,
  track: TrackModel,
  contextLabel: string | null,
  queueTracks: readonly TrackModel[] | null,
  { kind, sourceId }: { kind?: PlayContextKind; sourceId?: string | null } = {},
): void {
  if (!context.mounted) return;
  const read = context.read;
  // The failure is told whether or not the calling screen is still there: the player has
  // opened over it, and without a word it would sit at 00:00 with nothing to play.
  void playTrackWithQueue(read, track, { queueTracks, kind, sourceId, contextLabel }).then((started) => {
    if (!started)
      read(snackbarHostProvider.notifier).show(PLAY_FAILED_TEXT, { durationMs: PLAY_FAILED_SNACKBAR_MS });
  });
  const request = new PlayerRouteRequest({ track, playbackStarted: true, sourceId, contextLabel });
  // Two tasks on, so that the play's first steps run before the player page's first render,
  // and the element's own load step, queued when it got its source, asks for the audio first.
  setTimeout(() => {
    setTimeout(() => {
      if (!context.mounted) return;
      read(goRouterProvider).push(PLAYER_ROUTE, request);
      warmPlayerArtwork(context, track);
    }, 0);
  }, 0);
}

/** Runs a playback command; a failure is logged and shown with the caller's text, never passed on. */
export async function runPlaybackCommand(
  context: ScreenContext,
  command: () => Promise<unknown>,
  failureText: string,
  { logLabel = "playback_command" }: { logLabel?: string } = {},
): Promise<boolean> {
  try {
    await command();
    return true;
  } catch (error) {
    AppLogger.error("playback_command", "Playback command failed", {
      error: logSafeError(error),
      fields: { label: logLabel },
    });
    if (context.mounted) context.read(snackbarHostProvider.notifier).show(failureText);
    return false;
  }
}

/**
 * Decodes the track's thumbnail and artwork at the player's width, so the player shows them at
 * once; a track being started gets its audio first.
 */
export function warmPlayerArtwork(context: ScreenContext, track: TrackModel): void {
  if (!context.mounted) return;
  const thumb = track.thumbnailArtworkUrl.trim();
  const full = track.artworkUrl.trim();
  const isMounted = () => context.mounted;
  void context
    .read(audioFirstProvider)
    .wait()
    .then(() => {
      if (thumb !== "") void preloadArtwork(context.read, thumb, PLAYER_ARTWORK_WIDTH, isMounted);
      if (full !== "" && full !== thumb)
        void preloadArtwork(context.read, full, PLAYER_ARTWORK_WIDTH, isMounted);
    });
}

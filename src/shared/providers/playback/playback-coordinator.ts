import { logSafeError } from "../../../core/errors/log-safe-error";
import { AppLogger } from "../../../core/observability/app-logger";
import type { ProviderListenable } from "../../../core/state";
import { PlayContext } from "../../../domain/playback/play-context";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import type { TrackModel } from "../../../models/track/track-model";
import type { PlaybackSession } from "../../../playback/session/playback-session";
import { playbackSessionOrNullProvider, playbackSessionReadyProvider } from "../root-providers";

/** What the coordinator needs of a screen's provider reference. */
export type ProviderRead = <T>(listenable: ProviderListenable<T>) => T;

export interface PlayTrackRequest {
  readonly kind?: PlayContextKind;
  readonly contextLabel?: string | null;
  /** The list the track was shown in; the track alone by default. */
  readonly queueTracks?: readonly TrackModel[] | null;
  /** The track's poet id by default. */
  readonly sourceId?: string | null;
}

/** The session; a tap in the moment before start-up has built it waits for it. */
async function sessionOf(read: ProviderRead): Promise<PlaybackSession> {
  return read(playbackSessionOrNullProvider) ?? (await read(playbackSessionReadyProvider));
}

/**
 * The play operations a screen reaches through its provider reference. With the play entry points
 * these are the only way screens start playback.
 */
export const PlaybackCoordinator = {
  /**
   * Plays the track within its list; false when it could not start (the session shows why; the
   * session asks whether the track may start). The failure is logged and goes no further.
   */
  async playTrack(read: ProviderRead, track: TrackModel, request: PlayTrackRequest = {}): Promise<boolean> {
    try {
      const session = await sessionOf(read);
      const context = PlayContext.withSiblings({
        kind: request.kind ?? PlayContextKind.feed,
        contextLabel: request.contextLabel ?? null,
        siblings: request.queueTracks ?? [track],
        sourceId: request.sourceId ?? track.poetId,
        track,
      });
      await session.playTrack(track, context);
      return true;
    } catch (error) {
      AppLogger.error("playback_command", "Playing the track failed", {
        error: logSafeError(error),
        fields: { trackId: track.id },
      });
      return false;
    }
  },

  /** False when the track was in the queue already and nothing was added. */
  addToQueue(read: ProviderRead, track: TrackModel): boolean {
    const session = read(playbackSessionOrNullProvider);
    if (session !== null) return session.enqueueAddToQueue(track);
    void sessionOf(read).then((ready) => ready.enqueueAddToQueue(track));
    return true;
  },

  playNext(read: ProviderRead, track: TrackModel): void {
    const session = read(playbackSessionOrNullProvider);
    if (session !== null) session.enqueuePlayNext(track);
    else void sessionOf(read).then((ready) => ready.enqueuePlayNext(track));
  },
};

import type { ProviderListenable } from "../../../core/state";
import { PlayContext } from "../../../domain/playback/play-context";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import type { TrackModel } from "../../../models/track/track-model";
import { playbackSessionProvider } from "../root-providers";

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

/**
 * The play operations a screen reaches through its provider reference. With the play entry points
 * these are the only way screens start playback.
 */
export const PlaybackCoordinator = {
  canStartTrack(read: ProviderRead): Promise<boolean> {
    return read(playbackSessionProvider).canStartTrack();
  },

  /** Plays the track within its list; false when it could not start (the session shows why). */
  async playTrack(read: ProviderRead, track: TrackModel, request: PlayTrackRequest = {}): Promise<boolean> {
    const session = read(playbackSessionProvider);
    if (!(await session.canStartTrack())) return false;
    const context = PlayContext.withSiblings({
      kind: request.kind ?? PlayContextKind.feed,
      contextLabel: request.contextLabel ?? null,
      siblings: request.queueTracks ?? [track],
      sourceId: request.sourceId ?? track.poetId,
      track,
    });
    try {
      await session.playTrack(track, context);
      return true;
    } catch {
      return false;
    }
  },

  /** False when the track was in the queue already and nothing was added. */
  addToQueue(read: ProviderRead, track: TrackModel): boolean {
    return read(playbackSessionProvider).enqueueAddToQueue(track);
  },

  playNext(read: ProviderRead, track: TrackModel): void {
    read(playbackSessionProvider).enqueuePlayNext(track);
  },
};

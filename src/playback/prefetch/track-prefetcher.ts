import { SerialChain } from "../../core/utils/serial-chain";
import type { TrackModel } from "../../models/track/track-model";
import type { AudioPlayer, AudioPlayerPort } from "../../platform/audio-player/audio-player-port";
import { type SecureStreamSourceFactory, sourceFor } from "../engine/source-for";

export interface TrackPrefetcherDeps {
  readonly audio: AudioPlayerPort;
  /** The track's authorised URL for its audio address (a reference or stream URL). */
  readonly resolveSecure: (url: string, trackId: string) => Promise<string>;
  /** The same object's URL on its chosen media route. */
  readonly preferredAudioUrl: (url: string) => Promise<string>;
  readonly secureStream: SecureStreamSourceFactory;
}

/**
 * Opens the next track of the queue on a second, silent player, so that the connection, the
 * stream's authorisation and the media route are warm when the queue moves on. It never plays,
 * so it opens the track without buffering ahead, leaving the link to the track that plays.
 * Warms run one after another; a newer warm or a cancel makes an older one end at its next check.
 */
export class TrackPrefetcher {
  private readonly player: AudioPlayer;
  private warmedTrackId: string | null = null;
  private generation = 0;
  private readonly chain = new SerialChain();

  constructor(private readonly deps: TrackPrefetcherDeps) {
    // The player's own defaults: buffering tuned for playback is not needed to open a source.
    this.player = deps.audio.createPlayer();
  }

  async warm(track: TrackModel): Promise<void> {
    if (track.audioUrl === "" || track.id === this.warmedTrackId) return;
    this.generation += 1;
    const generation = this.generation;
    this.warmedTrackId = track.id;
    await this.chain.run(async () => {
      if (this.generation !== generation) return;
      try {
        await this.player.stop();
        const authorised = await this.deps.resolveSecure(track.audioUrl, track.id);
        const url = await this.deps.preferredAudioUrl(authorised);
        if (this.generation !== generation) return;
        await this.player.setAudioSource(sourceFor(track, url, this.deps.secureStream), {
          preload: true,
          openOnly: true,
        });
      } catch {
        // Prefetch is best effort; forgetting the track lets a later warm of it try again.
        if (this.generation === generation) this.warmedTrackId = null;
      }
    });
  }

  cancel(): void {
    this.generation += 1;
    this.warmedTrackId = null;
  }
}

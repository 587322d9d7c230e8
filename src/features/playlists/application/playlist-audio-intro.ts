// The host's voice note on its own player, never the playback session's: the main player's queue
// and position stay as they were. The note loads on the first tap, a tap while it plays pauses,
// taps while it loads are ignored, and closing the card releases the player (the sound stops).
import { Notifier, NotifierProvider } from "../../../core/state";
import type { Unsubscribe } from "../../../core/utils/broadcast-stream";
import type { AudioPlayer, AudioPlayerPort } from "../../../platform/audio-player/audio-player-port";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";

export interface AudioIntroState {
  readonly loading: boolean;
  readonly playing: boolean;
}

/** One card: its note's address. */
export class AudioIntroSeed {
  constructor(readonly url: string) {}
}

export class PlaylistAudioIntroPlayer extends Notifier<AudioIntroState> {
  private player: AudioPlayer | null = null;
  private loaded = false;
  private unsubscribe: Unsubscribe | null = null;

  constructor(private readonly seed: AudioIntroSeed) {
    super();
  }

  build(): AudioIntroState {
    this.ref.onDispose(() => this.release());
    return { loading: false, playing: false };
  }

  private patch(more: Partial<AudioIntroState>): void {
    if (this.mounted) this.state = { ...this.state, ...more };
  }

  private async ownPlayer(): Promise<AudioPlayer> {
    if (this.player !== null) return this.player;
    const port: AudioPlayerPort = this.ref.read(playbackPlatformProvider).audioPlayer;
    // The element player's code may still be on its way after the first frame.
    await port.preload?.();
    const player = port.createPlayer();
    if (!this.mounted) {
      void player.dispose().catch(() => {});
      throw new Error("The card closed.");
    }
    this.player = player;
    this.unsubscribe = player.playerStateStream.subscribe(({ playing }) => {
      if (playing !== this.state.playing) this.patch({ playing });
    });
    return player;
  }

  async toggle(): Promise<void> {
    if (this.state.loading) return;
    if (this.player?.playing) {
      await this.player.pause().catch(() => {});
      return;
    }
    this.patch({ loading: true });
    try {
      const player = await this.ownPlayer();
      if (!this.loaded) {
        await player.setAudioSource({ kind: "uri", uri: this.seed.url, tag: null, headers: {} });
        this.loaded = true;
      }
      await player.play();
    } catch {
      // A note that cannot load or play leaves the play icon, and says nothing.
      await this.player?.stop().catch(() => {});
      this.loaded = false;
    } finally {
      this.patch({ loading: false, playing: this.player?.playing ?? false });
    }
  }

  private release(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    const player = this.player;
    this.player = null;
    void player?.dispose().catch(() => {});
  }
}

/** One card on screen; released with it, and its player with it. */
export const playlistAudioIntroProvider = NotifierProvider.family(
  (seed: AudioIntroSeed) => new PlaylistAudioIntroPlayer(seed),
  { name: "playlistAudioIntroProvider", autoDispose: true },
);

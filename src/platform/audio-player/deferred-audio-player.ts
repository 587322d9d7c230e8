// The audio port whose player code is not in the first route. Players are made only by the
// playback session and its prefetcher, both built in start-up's second stage, and that stage
// waits for this code (`preload`) before it builds them; so `createPlayer` stays synchronous.
import { type LazyModule, lazyModule } from "../../core/utils/lazy-module";
import type {
  AudioPlayer,
  AudioPlayerPort,
  AudioPlayerSettings,
  AudioSessionPreset,
} from "./audio-player-port";

export class DeferredAudioPlayerPort implements AudioPlayerPort {
  private readonly load: LazyModule<AudioPlayerPort>;

  constructor(loadPort: () => Promise<AudioPlayerPort>) {
    this.load = lazyModule(loadPort);
  }

  /** Loads the player code once; a failed load is tried again by the next call. */
  preload(): Promise<AudioPlayerPort> {
    return this.load();
  }

  get supportsSequences(): boolean {
    return this.loaded().supportsSequences;
  }

  createPlayer(settings?: AudioPlayerSettings): AudioPlayer {
    return this.loaded().createPlayer(settings);
  }

  async configureSession(preset: AudioSessionPreset): Promise<void> {
    return (await this.preload()).configureSession(preset);
  }

  private loaded(): AudioPlayerPort {
    const real = this.load.current;
    if (real) return real;
    throw new Error("The audio player's code is not loaded yet: await preload() before the first player.");
  }
}

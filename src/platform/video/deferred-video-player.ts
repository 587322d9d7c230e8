// The video port whose player code is not in the first route: only the full player shows a video,
// so the code loads right after the first frame (`preload`) or with the first video, whichever
// comes first. A controller handed out before then takes every call and runs them, in their
// order, on the real one once it is there.
import { lazyModule } from "../../core/utils/lazy-module";
import {
  idleVideoValue,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayerPort,
  type VideoPlayerValue,
} from "./video-player-port";

export class DeferredVideoPlayerPort implements VideoPlayerPort {
  private readonly load: () => Promise<VideoPlayerPort>;

  constructor(loadPort: () => Promise<VideoPlayerPort>) {
    this.load = lazyModule(loadPort);
  }

  /** Loads the player code once; a failed load is tried again by the next video. */
  preload(): Promise<VideoPlayerPort> {
    return this.load();
  }

  network(url: string, options: VideoPlayerOptions): VideoPlayerController {
    return new DeferredVideoController(this.preload().then((port) => port.network(url, options)));
  }
}

interface PendingHost {
  readonly host: unknown;
  detach: (() => void) | null;
  detached: boolean;
}

class DeferredVideoController implements VideoPlayerController {
  private real: VideoPlayerController | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly hosts: PendingHost[] = [];
  private readonly ready: Promise<VideoPlayerController>;

  constructor(real: Promise<VideoPlayerController>) {
    this.ready = real.then((controller) => {
      this.real = controller;
      controller.listen(() => {
        for (const listener of [...this.listeners]) listener();
      });
      for (const pending of this.hosts.splice(0)) {
        if (!pending.detached) pending.detach = controller.attach(pending.host);
      }
      return controller;
    });
    // Each call reports a failed load itself.
    this.ready.catch(() => undefined);
  }

  get value(): VideoPlayerValue {
    return this.real?.value ?? idleVideoValue;
  }

  async initialize(): Promise<void> {
    return (await this.ready).initialize();
  }

  async setVolume(volume: number): Promise<void> {
    return (await this.ready).setVolume(volume);
  }

  async setLooping(looping: boolean): Promise<void> {
    return (await this.ready).setLooping(looping);
  }

  async play(): Promise<void> {
    return (await this.ready).play();
  }

  async pause(): Promise<void> {
    return (await this.ready).pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    return (await this.ready).seekTo(positionMs);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    return (await this.ready).setPlaybackSpeed(speed);
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(host: unknown): () => void {
    if (this.real !== null) return this.real.attach(host);
    const pending: PendingHost = { host, detach: null, detached: false };
    this.hosts.push(pending);
    return () => {
      pending.detached = true;
      pending.detach?.();
    };
  }

  async dispose(): Promise<void> {
    return (await this.ready).dispose();
  }
}

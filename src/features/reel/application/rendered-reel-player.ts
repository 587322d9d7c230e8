// The rendered reel in the preview step: loads the file into a video player, loops it, and
// plays only while the app is in front and nothing is being prepared or sent. A newer load or
// the view's end makes an older load stop silently.
import { Observed } from "../../../core/utils/observed";
import type { VideoPlayerController } from "../../../platform/video/video-player-port";

export interface RenderedReelPlayerDeps {
  /** A player of the file at the path, with the address it made (released with it). */
  readonly open: (path: string) => Promise<{ controller: VideoPlayerController; release: () => void }>;
  readonly beforePlay: () => Promise<void>;
  readonly reportFailure: (error: unknown) => void;
}

export interface RenderedReelPlayerState {
  readonly controller: VideoPlayerController | null;
  readonly loading: boolean;
  readonly loadError: unknown;
}

export class RenderedReelPlayer extends Observed<RenderedReelPlayerState> {
  private generation = 0;
  private opened: { controller: VideoPlayerController; release: () => void } | null = null;
  private resumed = true;
  private busy = false;

  constructor(private readonly deps: RenderedReelPlayerDeps) {
    super({ controller: null, loading: false, loadError: null });
  }

  private get canPlay(): boolean {
    return this.resumed && !this.busy;
  }

  /** Preparing or submitting: the video pauses and taps do nothing. */
  setBusy(busy: boolean): void {
    this.busy = busy;
    if (busy) void this.state.controller?.pause().catch(() => {});
  }

  setResumed(resumed: boolean): void {
    this.resumed = resumed;
    if (!resumed) void this.state.controller?.pause().catch(() => {});
  }

  async load(path: string | null): Promise<void> {
    const token = ++this.generation;
    const previous = this.opened;
    this.opened = null;
    if (previous !== null) {
      this.set({ ...this.state, controller: null });
      await previous.controller.dispose().catch(() => {});
      previous.release();
    }
    if (token !== this.generation) return;
    if (path === null || path === "") {
      this.set({ controller: null, loading: false, loadError: null });
      return;
    }
    this.set({ controller: null, loading: true, loadError: null });
    let opened: { controller: VideoPlayerController; release: () => void } | null = null;
    const live = () => token === this.generation && opened !== null && this.opened === opened;
    try {
      opened = await this.deps.open(path);
      if (token !== this.generation) {
        await opened.controller.dispose().catch(() => {});
        opened.release();
        return;
      }
      this.opened = opened;
      const { controller } = opened;
      await controller.initialize();
      if (!live()) return;
      await controller.setLooping(true);
      await controller.setVolume(1);
      await this.deps.beforePlay();
      if (!live()) return;
      if (this.canPlay) {
        await controller.play();
        if (live() && !this.canPlay) await controller.pause();
      }
      if (!live()) return;
      this.set({ controller, loading: false, loadError: null });
    } catch (error) {
      if (token !== this.generation) return;
      this.deps.reportFailure(error);
      this.set({ controller: null, loading: false, loadError: error });
    }
  }

  async toggle(): Promise<void> {
    const controller = this.state.controller;
    if (controller === null || !this.canPlay) return;
    if (controller.value.isPlaying) {
      await controller.pause();
      return;
    }
    await this.deps.beforePlay();
    if (this.state.controller === controller && this.canPlay) await controller.play();
  }

  dispose(): void {
    this.generation += 1;
    const current = this.opened;
    this.opened = null;
    this.set({ controller: null, loading: false, loadError: null });
    if (current !== null) void current.controller.dispose().finally(current.release);
  }
}

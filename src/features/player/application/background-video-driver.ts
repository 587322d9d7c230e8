// The muted background video of one URL: opens it, feeds the reconciler with the audio's state
// (on every snapshot, every 350 ms, and on changes of the video or of what covers the player),
// and retries 450 ms after a failure. A new URL gets a new driver.
import { openableVideoUrl } from "../../../core/network/video-url";
import { withTimeout } from "../../../core/utils/timers";
import type { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";
import type { VideoPlayerController, VideoPlayerPort } from "../../../platform/video/video-player-port";
import { VideoPlaybackSync } from "./video-playback-sync";

const INITIALIZE_LIMIT_MS = 20_000;
const POLL_MS = 350;
const RETRY_MS = 450;

/** What the driver reads of the audio. */
export interface AudioSource {
  readonly snapshot: PlaybackSnapshot;
  readonly playbackSpeed: number;
}

export class BackgroundVideoDriver {
  private controller: VideoPlayerController | null = null;
  private sync: VideoPlaybackSync | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: (() => void) | null = null;
  private videoBuffering = false;
  private visible = true;
  private disposed = false;
  private readyValue = false;

  constructor(
    private readonly port: VideoPlayerPort,
    private readonly audio: AudioSource,
    /** Told when the video becomes ready to show, or stops being so. */
    private readonly onReady: (controller: VideoPlayerController | null) => void,
  ) {}

  get ready(): boolean {
    return this.readyValue;
  }

  /** Opens `videoUrl` (https only); anything else leaves the artwork alone. */
  async open(videoUrl: string): Promise<void> {
    const url = openableVideoUrl(videoUrl);
    if (url === null || this.disposed) return;
    const controller = this.port.network(url, { mixWithOthers: true, allowBackgroundPlayback: false });
    this.controller = controller;
    const current = () => !this.disposed && this.controller === controller;
    try {
      await withTimeout(controller.initialize(), INITIALIZE_LIMIT_MS, "The video did not start in time.");
      if (!current()) return;
      await controller.setVolume(0);
      if (!current()) return;
    } catch {
      if (current()) this.controller = null;
      void controller.dispose().catch(() => undefined);
      return;
    }
    this.sync = new VideoPlaybackSync(controller, () => {
      if (!current()) return;
      this.scheduleRetry(controller);
    });
    this.videoBuffering = controller.value.isBuffering;
    this.stopListening = controller.listen(() => this.onVideoChange(controller));
    this.readyValue = true;
    this.onReady(controller);
    this.pollTimer = setInterval(() => this.feed(), POLL_MS);
    this.feed();
  }

  /** The app is resumed and nothing covers the player. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.feed();
  }

  /** Hands the audio's latest state to the reconciler. */
  feed(): void {
    if (this.disposed || !this.readyValue || this.sync === null) return;
    const snapshot = this.audio.snapshot;
    this.sync.update(
      snapshot.isBuffering || snapshot.isSwitching || snapshot.loadingTrackId !== null,
      snapshot.isPlaying,
      snapshot.position,
      this.visible,
      this.audio.playbackSpeed,
    );
  }

  dispose(): void {
    this.disposed = true;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.sync?.close();
    this.stopListening?.();
    const controller = this.controller;
    this.controller = null;
    this.readyValue = false;
    if (controller !== null) void controller.dispose().catch(() => undefined);
  }

  private onVideoChange(controller: VideoPlayerController): void {
    if (this.disposed || this.controller !== controller || !this.readyValue) return;
    const value = controller.value;
    if (value.errorDescription !== null) {
      this.scheduleRetry(controller);
      return;
    }
    if (value.isBuffering !== this.videoBuffering) {
      this.videoBuffering = value.isBuffering;
      this.feed();
    }
  }

  private scheduleRetry(controller: VideoPlayerController): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.controller === controller) this.feed();
    }, RETRY_MS);
  }
}

// The first-minute video dialog's state: it makes the video as it opens, then sends it to the
// share sheet or publishes it. A video made in the background waits for the app's return.
// Web Share takes only a recent tap, so without `publish` the video goes by itself only while the
// opening tap is fresh; after that the ready state's button sends it.

import type { ShareResult } from "../../../platform/share/share-port";
import type {
  ReelExportProgress,
  ReelExportResult,
} from "../../../services/reels/video-export/reel-render-types";

/** Chromium keeps a tap usable for Web Share about this long. */
export const RECENT_TAP_MS = 4_500;

export type VideoSharePhase = "preparing" | "ready" | "sending" | "published" | "failed";

export interface VideoShareSnapshot {
  readonly phase: VideoSharePhase;
  /** 0 to 1. */
  readonly progress: number;
  readonly hasVideo: boolean;
  readonly postId: string | null;
}

export interface VideoShareDeps {
  prepare(onProgress: (progress: ReelExportProgress) => void): Promise<ReelExportResult>;
  /** Posts the video to سیرول; answers the new post's id. */
  publish?: (result: ReelExportResult, onProgress: (progress: ReelExportProgress) => void) => Promise<string>;
  /** Hands the video to the share sheet. */
  share(result: ReelExportResult): Promise<ShareResult>;
  /** Closes the dialog with the share sheet's result. */
  close(result: ShareResult): void;
  isShown(): boolean;
  /** The app is in the foreground and the dialog is the top screen. */
  canSendNow(): boolean;
  now(): number;
}

const STEP = 0.01;
const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

export class TrackVideoShareController {
  private preparing = false;
  private sending = false;
  private failed = false;
  private progress = 0;
  private result: ReelExportResult | null = null;
  private postId: string | null = null;
  private lastTapMs: number;
  private current: VideoShareSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: VideoShareDeps) {
    this.lastTapMs = deps.now();
    this.current = this.computeSnapshot();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): VideoShareSnapshot => this.current;

  get publishes(): boolean {
    return this.deps.publish !== undefined;
  }

  /** The dialog's first frame: make the video. */
  start(): Promise<void> {
    return this.prepareVideo();
  }

  /** The action button: a fresh tap, then prepare (reusing a made video) and send. */
  press(): Promise<void> {
    this.lastTapMs = this.deps.now();
    return this.prepareVideo();
  }

  /** The app came back to the foreground. */
  resumed(): void {
    if (this.result !== null && this.postId === null && !this.failed) void this.send();
  }

  private async prepareVideo(): Promise<void> {
    if (this.preparing || this.sending || this.postId !== null) return;
    this.preparing = true;
    this.failed = false;
    this.progress = 0;
    this.changed();
    try {
      const result =
        this.result ??
        (await this.deps.prepare((report) => {
          if (!this.deps.isShown()) return;
          if (report.value >= this.progress + STEP) {
            this.progress = clamp01(report.value);
            this.changed();
          }
        }));
      if (!this.deps.isShown()) return;
      this.result = result;
      this.preparing = false;
      this.progress = 1;
      this.changed();
      await this.send();
    } catch {
      if (!this.deps.isShown()) return;
      this.preparing = false;
      this.sending = false;
      this.failed = true;
      this.changed();
    }
  }

  private async send(): Promise<void> {
    const result = this.result;
    if (!this.deps.isShown() || this.sending || this.postId !== null || result === null) return;
    if (!this.deps.canSendNow()) return;
    if (!this.publishes && this.deps.now() - this.lastTapMs > RECENT_TAP_MS) return;
    this.sending = true;
    this.changed();
    try {
      const publish = this.deps.publish;
      if (publish !== undefined) {
        this.progress = 0;
        this.changed();
        const id = (
          await publish(result, (report) => {
            if (!this.deps.isShown()) return;
            if (report.value >= 1 || report.value >= this.progress + STEP) {
              this.progress = clamp01(report.value);
              this.changed();
            }
          })
        ).trim();
        if (id === "") throw new Error("Missing social post id.");
        if (!this.deps.isShown()) return;
        this.postId = id;
        this.sending = false;
        this.progress = 1;
        this.changed();
      } else {
        const shared = await this.deps.share(result);
        if (this.deps.isShown()) this.deps.close(shared);
      }
    } catch {
      if (!this.deps.isShown()) return;
      this.sending = false;
      this.failed = true;
      this.changed();
    }
  }

  private computeSnapshot(): VideoShareSnapshot {
    const phase: VideoSharePhase = this.failed
      ? "failed"
      : this.postId !== null
        ? "published"
        : this.sending
          ? "sending"
          : this.preparing || this.result === null
            ? "preparing"
            : "ready";
    return { phase, progress: this.progress, hasVideo: this.result !== null, postId: this.postId };
  }

  private changed(): void {
    this.current = this.computeSnapshot();
    for (const listener of this.listeners) listener();
  }
}

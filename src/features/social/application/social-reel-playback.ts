// One reel's playback and view accounting: its transitions (active, inactive, paused under a
// sheet) run one after another on a chain; a view begins with an activation and ends, recorded
// once, with a deactivation or the reel's release.
import { v4 as uuidV4 } from "uuid";
import { nowMs } from "../../../core/utils/clock";
import { SerialChain } from "../../../core/utils/serial-chain";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import type { VideoPlayerController, VideoPlayerPort } from "../../../platform/video/video-player-port";
import type { JsonObject } from "../../../services/cache/json-values";
import { classifyView, viewDurationMs } from "./social-view-record";
import { SocialWatchAccumulator } from "./social-watch-accumulator";

/**
 * What a reel needs from its surroundings, passed in so that its transitions and view accounting
 * can run without the app, as the tests do with an in-memory player.
 */
export interface SocialReelPlaybackDeps {
  readonly video: VideoPlayerPort | null;
  /** The post's video URL as the app fetches it; empty when unusable. */
  readonly normalizeVideoUrl: (url: string) => string;
  readonly recordEvent: (name: string, options: { entityId: string; properties: JsonObject }) => void;
  readonly markSeen: (postId: string) => Promise<void>;
  /**
   * Resolves to a view count, which the reel hands on to `setViewCount`.
   */
  readonly reportView: (
    postId: string,
    view: { completed: boolean; replayCount: number; watchedMs: number },
  ) => Promise<number>;
  readonly setViewCount: (postId: string, viewsCount: number) => void;
  /** False while the app has no link: a view then goes unreported. */
  readonly isOnline: () => boolean;
}

/**
 * The card's latest props. The reel plays only while `isActive` and `playbackAllowed` are both
 * true; `position` and `feedSessionId` merely travel along in its events.
 */
export interface SocialReelParams {
  readonly post: SocialPostModel;
  readonly mode: SocialFeedMode;
  readonly feedSessionId: string;
  readonly position: number;
  readonly isActive: boolean;
  readonly playbackAllowed: boolean;
}

/** A `video_url` that is not http(s) once normalised is no video. */
export function playableVideoUrl(normalized: string): string {
  return /^https?:\/\//i.test(normalized.trim()) ? normalized.trim() : "";
}

/**
 * Owns at most one player at a time. `start` and `update` turn the card's flags into queued steps,
 * the player's notifications feed the watch accumulator, and `recordView` turns the total into
 * events and a report.
 */
export class SocialReelPlayback {
  player: VideoPlayerController | null = null;
  muted = false;
  videoFailed = false;
  /**
   * Set by the listener's tap and kept through a sheet, so that closing the sheet does not restart
   * a reel the listener had paused. A new view clears it.
   */
  pausedByListener = false;
  viewSessionId = uuidV4();
  readonly watch = new SocialWatchAccumulator();
  /**
   * The one load under way or finished, shared by preloading and activation. Null means that the
   * next `prepareVideo` opens a new player.
   */
  private preparation: Promise<void> | null = null;
  private readonly chain = new SerialChain();
  private stopListening: (() => void) | null = null;
  private viewStarted = false;
  private viewRecorded = false;
  private startRecorded = false;
  private activationStartedMs: number | null = null;
  private mediaPrepareMs = 0;
  private preparedBeforeActivation = false;
  /**
   * Raised by each activation and deactivation. An activation that finds another number after an
   * await has been overtaken and must not start playback.
   */
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private params: SocialReelParams,
    private readonly deps: SocialReelPlaybackDeps,
  ) {}

  get post(): SocialPostModel {
    return this.params.post;
  }

  /**
   * A player without a known length counts as not ready: it is neither started, toggled nor
   * sampled.
   */
  get isReady(): boolean {
    return this.player !== null && this.player.value.durationMs > 0;
  }

  private get shouldPlay(): boolean {
    return this.params.isActive && this.params.playbackAllowed;
  }

  /** Hears every change the card draws. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    if (this.disposed) return;
    // Iterates over a copy, so a listener may unsubscribe or subscribe others while being called.
    for (const listener of [...this.listeners]) listener();
  }

  /** Also after a `dispose`: a view drawn again (React's development remount) starts afresh. */
  start(): Promise<void> {
    this.disposed = false;
    if (this.params.isActive) return this.queue(() => this.activate(true));
    // An inactive reel only loads its video, outside the queue; a later activation then awaits the
    // same preparation.
    if (this.params.playbackAllowed) return this.prepareVideo();
    return Promise.resolve();
  }

  /** The feed drew the reel again; a change of its flags queues the matching transition. */
  update(next: SocialReelParams): Promise<void> {
    const previous = this.params;
    // Replaced before the step is queued, so steps already waiting see the newest flags through
    // `shouldPlay` and give up if they no longer apply.
    this.params = next;
    if (previous.isActive !== next.isActive) {
      // When both flags change, this transition alone is enough: `activate` checks
      // `playbackAllowed` itself before it plays.
      return this.queue(() => (next.isActive ? this.activate(true) : this.deactivate()));
    }
    if (next.isActive && previous.playbackAllowed !== next.playbackAllowed) {
      return this.queue(() => (next.playbackAllowed ? this.resumeTransientPause() : this.pauseTransiently()));
    }
    return Promise.resolve();
  }

  queue(step: () => Promise<void>): Promise<void> {
    return this.chain.run(step);
  }

  /** A new view unless it is a retry of a failed video. */
  async activate(newView: boolean): Promise<void> {
    const generation = ++this.generation;
    this.activationStartedMs = nowMs();
    // Must be read before `prepareVideo`, since afterwards it could no longer tell a preloaded
    // video from one loaded just now.
    this.preparedBeforeActivation = this.isReady;
    if (newView) {
      this.viewStarted = true;
      this.viewRecorded = false;
      this.startRecorded = false;
      this.pausedByListener = false;
      this.watch.reset();
      // Renewed before the impression is recorded, so that the impression and every later event of
      // the view share one id.
      this.viewSessionId = uuidV4();
      this.deps.markSeen(this.post.id).catch(() => undefined);
      this.recordEvent("social_post_impression", { autoplay: true });
    }
    // An unusable URL leaves a settled promise in `preparation`. Without clearing it, a retry
    // would get that old result back and never look at the video again.
    if (this.player === null && this.videoFailed) this.preparation = null;
    await this.prepareVideo();
    const player = this.player;
    // Loading may have taken long: the reel may be gone, left, covered by a sheet or without a
    // video. Under a sheet the loaded player stays, and `resumeTransientPause` starts it later.
    if (
      this.disposed ||
      generation !== this.generation ||
      !this.shouldPlay ||
      player === null ||
      !this.isReady
    )
      return;
    await player.setVolume(this.muted ? 0 : 1);
    if (this.disposed || generation !== this.generation || !this.shouldPlay) return;
    await this.startPlayback(player);
  }

  prepareVideo(): Promise<void> {
    this.preparation ??= this.initializeVideo();
    return this.preparation;
  }

  private async initializeVideo(): Promise<void> {
    const startedMs = nowMs();
    this.videoFailed = false;
    const url = playableVideoUrl(this.deps.normalizeVideoUrl(this.post.videoUrl));
    // Fails without opening a player. The card hears of it through `videoFailed`, and no failure
    // event is recorded.
    if (url === "" || this.deps.video === null) {
      this.videoFailed = true;
      this.changed();
      return;
    }
    const player = this.deps.video.network(url, { mixWithOthers: false, allowBackgroundPlayback: false });
    this.player = player;
    // Each notification is sampled first, so the card draws with watch figures already up to date.
    this.stopListening = player.listen(() => {
      this.samplePosition();
      this.changed();
    });
    try {
      await player.initialize();
      this.mediaPrepareMs = nowMs() - startedMs;
      // A different or missing player means `releasePlayer` ran during the load and has already
      // disposed this one.
      if (this.disposed || this.player !== player) return;
      await player.setLooping(true);
      this.changed();
    } catch {
      if (this.disposed || this.player !== player) return;
      // Dropping both the player and the preparation lets the next activation or retry open a new
      // player.
      this.player = null;
      this.preparation = null;
      this.stopListening?.();
      this.stopListening = null;
      await player.dispose().catch(() => undefined);
      this.videoFailed = true;
      this.changed();
      // A preload that fails before the reel is active records nothing, since no view has been
      // given to it yet.
      if (this.params.isActive) this.recordEvent("social_reel_playback_failed", {});
    }
  }

  private async startPlayback(player: VideoPlayerController): Promise<void> {
    // Holds for first starts and resumes alike: a reel paused by a tap stays paused until the next
    // tap.
    if (!this.shouldPlay || this.pausedByListener || this.player !== player) return;
    await player.setVolume(this.muted ? 0 : 1);
    await player.play();
    // Browsers refuse sound before the page was touched: the reel then plays muted.
    if (player.value.isMuted && !this.muted) this.muted = true;
    // The next sample only sets a base. After a pause at 1,500 ms, samples at 2,000 and 3,000
    // count 1,000 ms, not 1,500.
    this.watch.breakContinuity();
    // Once per view: a resume or a second tap plays again without another start event.
    if (!this.startRecorded) {
      this.startRecorded = true;
      const started = this.activationStartedMs;
      this.recordEvent("social_reel_started", {
        autoplay: true,
        activation_to_play_ms: started === null ? 0 : nowMs() - started,
        media_prepare_ms: this.mediaPrepareMs,
        prepared_before_activation: this.preparedBeforeActivation,
      });
    }
    this.changed();
  }

  async pauseTransiently(): Promise<void> {
    this.samplePosition();
    // Ends the stretch, so that whatever happens to the position under the sheet is not counted.
    this.watch.breakContinuity();
    await this.player?.pause();
    this.changed();
  }

  async resumeTransientPause(): Promise<void> {
    const player = this.player;
    // Without a player there is nothing to resume; a released reel needs a new activation instead.
    if (player === null || this.preparation === null) return;
    try {
      // The sheet may close before the video has loaded, so the resume waits and then checks the
      // flags and the player again.
      await this.preparation;
      if (this.disposed || !this.shouldPlay || this.player !== player) return;
      await player.setVolume(this.muted ? 0 : 1);
      await this.startPlayback(player);
    } catch {
      // A resume that fails leaves the reel paused; the listener's tap tries again.
    }
  }

  async deactivate(): Promise<void> {
    this.generation += 1;
    this.samplePosition();
    // A pause that fails must not keep the view from being recorded or the player from being
    // released.
    await this.player?.pause().catch(() => undefined);
    // Has to come before `releasePlayer`, because the view's length is read from the player.
    this.recordView();
    this.releasePlayer();
    this.videoFailed = false;
    this.changed();
  }

  /** The listener's tap on the reel: pause, or play again. */
  async togglePlayback(): Promise<void> {
    const player = this.player;
    if (player === null || !this.isReady) return;
    if (player.value.isPlaying) {
      this.pausedByListener = true;
      // Sampled while still playing, because a paused sample adds nothing: with the last sample at
      // 2,000 ms, a tap at 2,400 ms still counts 400.
      this.samplePosition();
      await player.pause();
      this.watch.breakContinuity();
    } else {
      this.pausedByListener = false;
      await this.startPlayback(player);
    }
    this.changed();
  }

  /**
   * The flag outlives the player and the view, and is applied again whenever playback starts.
   */
  async toggleMute(): Promise<void> {
    this.muted = !this.muted;
    this.changed();
    await this.player?.setVolume(this.muted ? 0 : 1);
  }

  /**
   * Keeps the view's id, watched time and impression, but measures the time to play from the
   * retry.
   */
  retry(): Promise<void> {
    return this.queue(() => this.activate(false));
  }

  samplePosition(): void {
    const player = this.player;
    if (player === null || !this.isReady) return;
    const value = player.value;
    this.watch.sample(
      Math.trunc(value.positionMs),
      Math.trunc(value.durationMs),
      value.isPlaying,
      value.isBuffering,
      this.shouldPlay,
    );
  }

  /** Ends the view once: its events, then its report (not waited for). */
  recordView(): void {
    // A reel that was only preloaded has no view to record, and a `dispose` after a deactivation
    // finds the view already recorded.
    if (!this.viewStarted || this.viewRecorded) return;
    this.viewRecorded = true;
    // Without a player the post's own length is used.
    const duration = viewDurationMs(this.player?.value.durationMs ?? 0, this.post.durationMs);
    const view = classifyView(this.watch.watchedMs, duration, this.watch.replayCount);
    // Sent offline too. For 3,000 of 10,000 ms the end is "social_reel_abandoned", qualified, with
    // a ratio of 0.3.
    this.recordEvent(view.end, {
      watched_ms: view.watchedMs,
      duration_ms: view.durationMs,
      completion_ratio: view.completionRatio,
      qualified_2s: view.qualified,
      completed_80pct: view.completed,
      replay_count: view.replayCount,
    });
    if (view.qualified)
      this.recordEvent("social_reel_qualified", { watched_ms: view.watchedMs, duration_ms: duration });
    if (view.replayCount > 0) this.recordEvent("social_reel_replayed", { replay_count: view.replayCount });
    if (!this.deps.isOnline()) return;
    const postId = this.post.id;
    // Loops can push watched time past the length, so the report is clamped: 25,000 ms of a 10,000
    // ms reel is reported as 10,000, while the events keep 25,000.
    this.deps
      .reportView(postId, {
        completed: view.completed,
        replayCount: view.replayCount,
        watchedMs: Math.min(Math.max(view.watchedMs, 0), duration),
      })
      .then((count) => {
        // A reel that was merely deactivated still passes the count on; a disposed one drops it.
        if (!this.disposed) this.deps.setViewCount(postId, count);
      })
      .catch(() => undefined);
  }

  /** A reel event with the properties every reel event carries. */
  recordEvent(name: string, properties: JsonObject): void {
    const post = this.post;
    // The caller's properties are spread last, so they win over a shared one of the same name.
    this.deps.recordEvent(name, {
      entityId: post.id,
      properties: {
        feed_session_id: this.params.feedSessionId,
        view_session_id: this.viewSessionId,
        feed_mode: this.params.mode,
        position: this.params.position,
        track_id: post.track.id,
        author_id: post.author.id,
        discovery_reason: post.discoveryReason ?? "recommended",
        algorithm_version: "social_rank_v2",
        ...properties,
      },
    });
  }

  /**
   * The order matters: the last sample and the view need the player, and the listener goes first
   * so that tearing down notifies no card.
   */
  dispose(): void {
    this.samplePosition();
    this.stopListening?.();
    this.stopListening = null;
    this.recordView();
    this.disposed = true;
    this.releasePlayer();
  }

  private releasePlayer(): void {
    const player = this.player;
    // Cleared before disposal, so a load still awaiting this player sees that it was replaced and
    // stops.
    this.player = null;
    this.preparation = null;
    this.stopListening?.();
    this.stopListening = null;
    if (player !== null) void player.dispose().catch(() => undefined);
  }
}

import { nowMs } from "../../core/utils/clock";
import { delay } from "../../core/utils/timers";
import type { PlaybackSnapshot } from "../../domain/playback/playback-snapshot";
import type { QueueState } from "../../domain/playback/queue-state";
import { MediaUrlResolver } from "../media-url-resolver";
import { type AudioFirstSource, afterAudioStarts, audioIsStarting } from "../session/audio-first";
import { type MediaItem, mediaItemFrom } from "./media-item";
import { type MediaPlaybackState, mapState, terminatedState } from "./media-playback-state";
import { mediaServiceConfig, PLAYBACK_NOTIFICATION_ID } from "./media-service-config";
import type { MediaServiceActions, MediaSessionService } from "./media-session-service";

const ARTWORK_CACHE_LIMIT = 64;
const STOPPED_NOTIFICATION_DELAY_MS = 250;

/** What the handler reads and commands of the playback session. */
export interface HandledSession extends AudioFirstSource {
  readonly snapshot: PlaybackSnapshot;
  readonly wantsPlay: boolean;
  readonly queueState: QueueState;
  readonly playbackSpeed: number;
  setOnMediaChanged(hook: (() => void) | null): void;
  resume(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipNext(): Promise<void>;
  skipPrevious(): Promise<void>;
  stop(): Promise<void>;
  notifyAppTaskRemoved(): Promise<void>;
}

/** How routed artwork becomes a URL the system can load. */
export interface ArtworkResolution {
  needsImageRoute(url: string): boolean;
  normalize(url: string): string;
  preferredImageUrl(url: string): Promise<string>;
  normalizeExternal(url: string): string;
}

export interface LumraAudioHandlerOptions {
  /** Cancels a notification by id. The web shows no playback notification, so by default nothing. */
  readonly cancelNotification?: (id: number) => void;
  /** The container's media URL resolver in the app; the build's hosts by default. */
  readonly artwork?: ArtworkResolution;
}

/**
 * Mirrors the playback session into the system's media session, and turns the system's actions
 * into session calls. Created once at start-up; lives for the process.
 */
export class LumraAudioHandler implements MediaServiceActions {
  cancelNotification: (id: number) => void;
  /** The system session was ended; nothing is published until playback is wanted again. */
  terminated = false;
  /** Routed artwork URL → its resolved URL, oldest first. */
  readonly artworkCache = new Map<string, string>();
  readonly artworkInFlight = new Set<string>();
  private readonly artwork: ArtworkResolution;
  private service: MediaSessionService | null = null;
  private lastState: MediaPlaybackState | null = null;
  private lastStateAtMs = 0;
  private currentItem: MediaItem | null = null;
  /** A starting track's artwork waits for its audio; this is the wait. */
  private artworkHeld = false;

  constructor(
    private readonly session: HandledSession,
    options: LumraAudioHandlerOptions = {},
  ) {
    this.cancelNotification = options.cancelNotification ?? (() => {});
    this.artwork = options.artwork ?? MediaUrlResolver.ofBuild();
  }

  bind(): void {
    this.session.setOnMediaChanged(() => this.onSessionChanged());
  }

  /** Starts publishing into the service; the current state shows at once. */
  attach(service: MediaSessionService): void {
    service.start(this);
    this.service = service;
    this.onSessionChanged();
  }

  onSessionChanged(): void {
    const service = this.service;
    if (service === null) return;
    const snapshot = this.session.snapshot;
    if (this.terminated) {
      if (!snapshot.isPlaying && !this.session.wantsPlay) return;
      this.terminated = false;
    }
    service.publishQueue(
      this.session.queueState.items.map((track) => mediaItemFrom(track, this.artUri(track.artworkUrl))),
    );
    if (snapshot.track !== null) {
      // The system loads the artwork itself: a track coming in gets it once its audio moves. A
      // track whose artwork shows already keeps it (a stall, a recovery).
      const shown = this.currentItem;
      const hold = audioIsStarting(snapshot) && !(shown?.id === snapshot.track.id && shown.artUri !== null);
      if (hold) this.showArtworkOnceStarted();
      const artUri = hold ? null : this.artUri(snapshot.track.artworkUrl);
      this.currentItem = mediaItemFrom(snapshot.track, artUri);
      service.publishMediaItem(this.currentItem);
    }
    this.publishState(mapState(snapshot, this.session.playbackSpeed));
  }

  // ---- the system's actions ----

  play(): Promise<void> {
    return this.session.resume();
  }

  pause(): Promise<void> {
    return this.session.pause();
  }

  seek(positionMs: number): Promise<void> {
    return this.session.seek(positionMs);
  }

  skipToNext(): Promise<void> {
    return this.session.skipNext();
  }

  skipToPrevious(): Promise<void> {
    return this.session.skipPrevious();
  }

  async stop(): Promise<void> {
    await this.session.stop();
    this.service?.stop();
    await this.cancelStoppedNotification();
  }

  fastForward(): Promise<void> {
    return this.seekBy(mediaServiceConfig.fastForwardIntervalMs);
  }

  rewind(): Promise<void> {
    return this.seekBy(-mediaServiceConfig.rewindIntervalMs);
  }

  /** The app's task was removed; the web has no such event, so nothing calls this there. */
  async onTaskRemoved(): Promise<void> {
    if (this.session.snapshot.isPlaying || this.session.wantsPlay) {
      await this.session.notifyAppTaskRemoved();
      this.onSessionChanged();
      return;
    }
    await this.terminateSystemSession(true);
  }

  /** The notification was swiped away; the web has no such event, so nothing calls this there. */
  onNotificationDeleted(): Promise<void> {
    return this.terminateSystemSession(false);
  }

  // ---- internals ----

  private showArtworkOnceStarted(): void {
    if (this.artworkHeld) return;
    this.artworkHeld = true;
    void afterAudioStarts(this.session).then(() => {
      this.artworkHeld = false;
      this.onSessionChanged();
    });
  }

  /** A step from the published position, which moves on with the clock while playing. */
  private seekBy(offsetMs: number): Promise<void> {
    const state = this.lastState;
    let position = state?.positionMs ?? 0;
    if (state?.playing && state.processingState === "ready") {
      position += (nowMs() - this.lastStateAtMs) * state.speed;
    }
    const duration = this.currentItem?.durationMs ?? 0;
    return this.seek(Math.min(Math.max(position + offsetMs, 0), Math.max(duration, 0)));
  }

  private publishState(state: MediaPlaybackState): void {
    this.lastState = state;
    this.lastStateAtMs = nowMs();
    this.service?.publishPlaybackState(state);
  }

  private async terminateSystemSession(taskRemoved: boolean): Promise<void> {
    if (this.terminated) return;
    this.terminated = true;
    const last = this.lastState ?? mapState(this.session.snapshot, this.session.playbackSpeed);
    this.publishState(terminatedState(last));
    this.service?.stop();
    await this.cancelStoppedNotification();
    let stopFailure: { error: unknown } | null = null;
    try {
      await this.session.stop();
    } catch (error) {
      stopFailure = { error };
    }
    if (taskRemoved) await this.session.notifyAppTaskRemoved();
    if (stopFailure !== null) throw stopFailure.error;
  }

  private async cancelStoppedNotification(): Promise<void> {
    await delay(STOPPED_NOTIFICATION_DELAY_MS);
    if (!this.session.snapshot.isPlaying && !this.session.wantsPlay)
      this.cancelNotification(PLAYBACK_NOTIFICATION_ID);
  }

  /** The artwork the system may load: plain images at once, a routed one only for the current track. */
  private artUri(url: string): string | null {
    if (url === "" || url.startsWith("assets/")) return null;
    if (!this.artwork.needsImageRoute(url)) {
      const normalized = this.artwork.normalize(url);
      return normalized === "" ? null : normalized;
    }
    if (url !== this.session.snapshot.track?.artworkUrl) return null;
    const cached = this.artworkCache.get(url);
    if (cached !== undefined) return cached;
    if (!this.artworkInFlight.has(url)) {
      this.artworkInFlight.add(url);
      void this.resolveArtwork(url);
    }
    return null;
  }

  private async resolveArtwork(url: string): Promise<void> {
    let resolved: string;
    try {
      resolved = await this.artwork.preferredImageUrl(url);
    } catch {
      resolved = this.artwork.normalizeExternal(url);
    }
    this.artworkInFlight.delete(url);
    if (this.artworkCache.size > ARTWORK_CACHE_LIMIT - 1) {
      const oldest = this.artworkCache.keys().next().value;
      if (oldest !== undefined) this.artworkCache.delete(oldest);
    }
    this.artworkCache.set(url, resolved);
    if (!this.terminated && url === this.session.snapshot.track?.artworkUrl) this.onSessionChanged();
  }
}

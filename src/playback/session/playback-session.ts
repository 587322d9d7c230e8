import type { PlayContext } from "../../domain/playback/play-context";
import type { PlaybackSnapshot } from "../../domain/playback/playback-snapshot";
import { QueueState } from "../../domain/playback/queue-state";
import type { TrackModel } from "../../models/track/track-model";
import type { PlaybackEngineApi } from "../engine/playback-engine-types";
import { MediaUrlResolver } from "../media-url-resolver";
import type { PlayQueue } from "../queue/play-queue";
import { isCacheUri } from "../smart-cache/smart-audio-identity";
import { NativePlaylistMode } from "./native-playlist-mode";
import type { ObservableCounter } from "./observable-counter";
import { play } from "./play-road";
import {
  type NativePlaylistResolver,
  noPlaybackResolvers,
  type PlaybackResolvers,
  type PlaybackTrackResolver,
  type SecurePlaybackResolver,
  type SessionMediaUrls,
} from "./playback-resolvers";
import { PlaybackTelemetry, type PlaybackTelemetrySink } from "./playback-telemetry";
import * as commands from "./queue-commands";
import { seek, seekRelative } from "./seek";
import {
  type SessionCore as Core,
  SessionCore,
  type SessionPrefetcher,
  type SessionSmartAudio,
  type SessionStore,
} from "./session-core";
import type { PlaybackAutoNextOwner } from "./session-deferred-steps";
import { type SessionMediaRoutes, unroutedMedia } from "./session-media-routes";
import { SessionPersistenceController } from "./session-persistence";
import { SessionRecoveryController } from "./session-recovery";
import { type RestoreTrackResolver, restoreIfNeeded } from "./session-restore";
import { pause, resume, stop, togglePlayPause } from "./transport";

export interface PlaybackSessionDeps {
  readonly store: SessionStore;
  /** The session's own engine, the one owner of the audio player. */
  readonly engine: PlaybackEngineApi;
  readonly smartAudio: SessionSmartAudio;
  /** Makes the prefetcher; asked only when prefetch is on and the smart audio cache is not selected. */
  readonly createPrefetcher?: () => SessionPrefetcher;
  readonly prefetchEnabled?: boolean;
  readonly nativePlaylistEnabled?: boolean;
  /** What turns a queue track into the address the player opens; none plays every address as it is. */
  readonly resolvers?: PlaybackResolvers;
  readonly telemetry?: PlaybackTelemetrySink;
  /** Where a native plan's addresses are routed; the build's hosts by default. */
  readonly mediaUrls?: SessionMediaUrls;
  /** The adaptive media routes recovery asks; none routes nothing. */
  readonly routes?: SessionMediaRoutes;
  /** Empties the API client's cache of authorised audio URLs. */
  readonly grantReset?: () => void;
  /** A queue of the caller's (tests seed its shuffle). */
  readonly queue?: PlayQueue;
}

/**
 * The one playback facade of the app: it owns the queue and the engine, decides what plays,
 * and publishes every change as a `PlaybackSnapshot`. Created once at start-up, never disposed.
 * Every operation that drives the engine waits for `init` first.
 */
export class PlaybackSession {
  private readonly core: Core;
  private readonly persistence: SessionPersistenceController;
  private readonly recovery: SessionRecoveryController;

  constructor(deps: PlaybackSessionDeps) {
    const prefetcher =
      (deps.prefetchEnabled ?? true) && !deps.smartAudio.selected
        ? (deps.createPrefetcher?.() ?? null)
        : null;
    this.core = new SessionCore(
      deps.store,
      deps.engine,
      deps.smartAudio,
      prefetcher,
      deps.telemetry ?? PlaybackTelemetry,
      deps.nativePlaylistEnabled ?? false,
      deps.resolvers ?? noPlaybackResolvers,
      deps.mediaUrls ?? MediaUrlResolver.ofBuild(),
      deps.queue,
    );
    this.recovery = new SessionRecoveryController(
      this.core,
      deps.routes ?? unroutedMedia,
      deps.grantReset ?? null,
    );
    this.persistence = new SessionPersistenceController(this.core);
    this.core.recovery = this.recovery;
    this.core.persistence = this.persistence;
    this.core.native = new NativePlaylistMode(this.core);
    this.core.onTrackCompleted = () => commands.handleTrackCompleted(this.core);
    this.core.onNativeQueueCompleted = () => commands.handleQueueCompleted(this.core);
  }

  // ---- published state ----

  get snapshot(): PlaybackSnapshot {
    return this.core.snapshot;
  }

  /** Every snapshot published from now on; read `snapshot` first for the current one. */
  get snapshotStream(): { subscribe(listener: (snapshot: PlaybackSnapshot) => void): () => void } {
    return this.core.snapshots;
  }

  get queueState(): QueueState {
    const queue = this.core.queue;
    return new QueueState({
      items: queue.items,
      logicalIndex: queue.logicalIndex,
      playNextStack: queue.playNextStack,
      context: this.core.playContext,
    });
  }

  get playbackSpeed(): number {
    return this.core.engine.speed;
  }

  get hasNarrativeContext(): boolean {
    return this.core.hasNarrativeContext;
  }

  get usesSmartCachePlayback(): boolean {
    const core = this.core;
    return isCacheUri(core.resolvedPlaybackUrl ?? core.currentTrack?.audioUrl ?? "");
  }

  /** Whether the smart audio cache serves this install; fixed before the session was built. */
  get smartAudioSelected(): boolean {
    return this.core.smartAudioSelected;
  }

  get wantsPlay(): boolean {
    return this.core.wantsPlay;
  }

  get playContext(): PlayContext | null {
    return this.core.playContext;
  }

  /** Moves with every accepted play request and every resume the listener asks for. */
  get playRequestSignal(): ObservableCounter {
    return this.core.playRequestSignal;
  }

  get nativePlaylistEnabled(): boolean {
    return this.core.nativePlaylistEnabled;
  }

  get autoNextOwner(): PlaybackAutoNextOwner {
    return this.core.native.autoNextOwner;
  }

  // ---- what start-up gave ----

  get playbackTrackResolver(): PlaybackTrackResolver | null {
    return this.core.resolvers.track;
  }

  get nativePlaylistResolver(): NativePlaylistResolver | null {
    return this.core.resolvers.nativePlaylist;
  }

  get securePlaybackResolver(): SecurePlaybackResolver | null {
    return this.core.resolvers.secure;
  }

  get strictSecurePlayback(): boolean {
    return this.core.resolvers.strictSecurePlayback;
  }

  // ---- hooks that change while the app runs ----

  /** Told when the system's media controls must refresh; the media handler sets it. */
  get onMediaChanged(): (() => void) | null {
    return this.core.onMediaChanged;
  }

  setOnMediaChanged(hook: (() => void) | null): void {
    this.core.onMediaChanged = hook;
  }

  /** What `notifyAppTaskRemoved` waits for; the app's task-removal reaction sets and clears it. */
  get onAppTaskRemoved(): (() => Promise<void>) | null {
    return this.core.onAppTaskRemoved;
  }

  setOnAppTaskRemoved(hook: (() => Promise<void>) | null): void {
    this.core.onAppTaskRemoved = hook;
  }

  /**
   * The smart cache's identity binding while it runs: a track the cache may hold is looked up
   * only once it is done. The offline binder sets it at each of its builds.
   */
  get smartCacheIdentityBinding(): Promise<void> | null {
    return this.core.smartCacheIdentityBinding;
  }

  setSmartCacheIdentityBinding(binding: Promise<void> | null): void {
    this.core.smartCacheIdentityBinding = binding;
  }

  async notifyAppTaskRemoved(): Promise<void> {
    await this.core.onAppTaskRemoved?.();
  }

  // ---- the play road ----

  init(): Promise<void> {
    return this.core.init();
  }

  play(context: PlayContext, { startIndex }: { startIndex?: number | null } = {}): Promise<void> {
    return play(this.core, context, startIndex);
  }

  playTrack(track: TrackModel, context: PlayContext): Promise<void> {
    return play(this.core, context, context.indexOf(track));
  }

  // ---- persistence and restore ----

  /** Saves at once (a deferred position save is dropped); waits for the save. */
  persistNow = (reason: string): Promise<void> => this.persistence.persistNow(reason);
  /** As `persistNow`, but skipped within 2 s of a save of the same queue. */
  persistForLifecycle = (reason: string): Promise<void> => this.persistence.persistForLifecycle(reason);
  /** Loads the saved queue paused at its position; fetches only a lost current track. */
  restoreIfNeeded = (resolveTrack: RestoreTrackResolver): Promise<void> =>
    restoreIfNeeded(this.core, resolveTrack);
  prepareEpisodeResume = (positions: ReadonlyMap<string, number>): Promise<void> =>
    this.persistence.prepareEpisodeResume(positions);
  savedEpisodePositionMs = (trackId: string): number | null =>
    this.core.store.savedEpisodePositionMs(trackId);

  // ---- transport ----

  pause = (): Promise<void> => pause(this.core);
  resume = (): Promise<void> => resume(this.core, true);
  togglePlayPause = (): Promise<void> => togglePlayPause(this.core);
  stop = (): Promise<void> => stop(this.core);
  seek = (position: number): Promise<void> => seek(this.core, position);
  seekRelative = (fraction: number): Promise<void> => seekRelative(this.core, fraction);

  // ---- queue ----

  skipNext = (): Promise<void> => commands.skipNext(this.core);
  skipPrevious = (): Promise<void> => commands.skipPrevious(this.core);
  playQueueIndex = (index: number): Promise<boolean> => commands.playQueueIndex(this.core, index);
  removeQueueItemAt = (index: number): Promise<void> => commands.removeQueueItemAt(this.core, index);
  reorderQueueItem = (from: number, to: number): void => commands.reorderQueueItem(this.core, from, to);
  enqueueAddToQueue = (track: TrackModel): boolean => commands.enqueueAddToQueue(this.core, track);
  enqueuePlayNext = (track: TrackModel): void => commands.enqueuePlayNext(this.core, track);
  cycleRepeatMode = (): void => commands.cycleRepeatMode(this.core);
  toggleShuffle = (): void => commands.toggleShuffle(this.core);
  setPlaybackSpeed = (speed: number): Promise<void> => commands.setPlaybackSpeed(this.core, speed);
  enrichCurrentTrack = (track: TrackModel): void => commands.enrichCurrentTrack(this.core, track);
}

import type { PlayContext } from "../../domain/playback/play-context";
import type { PlaybackSnapshot } from "../../domain/playback/playback-snapshot";
import { QueueState } from "../../domain/playback/queue-state";
import type { TrackModel } from "../../models/track/track-model";
import type { PlaybackEngineApi } from "../engine/playback-engine-types";
import type { NativeResolvedTrack } from "../playlist/native-playlist-plan";
import type { PlayQueue } from "../queue/play-queue";
import { isCacheUri } from "../smart-cache/smart-audio-identity";
import { NativePlaylistMode } from "./native-playlist-mode";
import type { ObservableCounter } from "./observable-counter";
import { play } from "./play-road";
import { PlaybackTelemetry, type PlaybackTelemetrySink } from "./playback-telemetry";
import * as commands from "./queue-commands";
import type { PlaybackTrackResolver, SecurePlaybackResolver } from "./resolution-chain";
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
  readonly telemetry?: PlaybackTelemetrySink;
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

  // ---- hooks other parts install ----

  get onMediaChanged(): (() => void) | null {
    return this.core.onMediaChanged;
  }

  set onMediaChanged(hook: (() => void) | null) {
    this.core.onMediaChanged = hook;
  }

  get onAppTaskRemoved(): (() => Promise<void>) | null {
    return this.core.onAppTaskRemoved;
  }

  set onAppTaskRemoved(hook: (() => Promise<void>) | null) {
    this.core.onAppTaskRemoved = hook;
  }

  get playbackTrackResolver(): PlaybackTrackResolver | null {
    return this.core.playbackTrackResolver;
  }

  set playbackTrackResolver(hook: PlaybackTrackResolver | null) {
    this.core.playbackTrackResolver = hook;
  }

  get nativePlaylistResolver(): ((track: TrackModel) => Promise<NativeResolvedTrack>) | null {
    return this.core.nativePlaylistResolver;
  }

  set nativePlaylistResolver(hook: ((track: TrackModel) => Promise<NativeResolvedTrack>) | null) {
    this.core.nativePlaylistResolver = hook;
  }

  get securePlaybackResolver(): SecurePlaybackResolver | null {
    return this.core.securePlaybackResolver;
  }

  get strictSecurePlayback(): boolean {
    return this.core.strictSecurePlayback;
  }

  setSecurePlaybackResolver(resolver: SecurePlaybackResolver | null, strict: boolean): void {
    this.core.securePlaybackResolver = resolver;
    this.core.strictSecurePlayback = strict;
  }

  get trackStartAdmission(): unknown {
    return this.core.trackStartAdmission;
  }

  set trackStartAdmission(hook: unknown) {
    this.core.trackStartAdmission = hook;
  }

  get trackStartCommit(): unknown {
    return this.core.trackStartCommit;
  }

  set trackStartCommit(hook: unknown) {
    this.core.trackStartCommit = hook;
  }

  get nativePlaylistAdmission(): unknown {
    return this.core.nativePlaylistAdmission;
  }

  setNativePlaylistAdmission(hook: unknown): void {
    this.core.nativePlaylistAdmission = hook;
  }

  async notifyAppTaskRemoved(): Promise<void> {
    await this.core.onAppTaskRemoved?.();
  }

  // ---- the play road ----

  init(): Promise<void> {
    return this.core.init();
  }

  /** Always yes in this build: no listening limit applies to anyone. */
  canStartTrack(): Promise<boolean> {
    return this.core.canStartTrack();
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

import { logSafeError } from "../../core/errors/log-safe-error";
import { AppLogger } from "../../core/observability/app-logger";
import { BroadcastStream } from "../../core/utils/broadcast-stream";
import type { PlayContext } from "../../domain/playback/play-context";
import { PlaybackProcessingState } from "../../domain/playback/playback-processing-state";
import { PlaybackSnapshot } from "../../domain/playback/playback-snapshot";
import type { TrackModel } from "../../models/track/track-model";
import type { PlaybackEngineApi, PlaybackEngineStatus } from "../engine/playback-engine-types";
import { PlayQueue } from "../queue/play-queue";
import type { PlaybackPersistedState } from "../store/playback-persisted-state";
import type { SaveQueueArgs } from "../store/playback-store";
import { afterAudioStarts } from "./audio-first";
import { ObservableCounter } from "./observable-counter";
import type { PlaybackResolvers, SessionMediaUrls } from "./playback-resolvers";
import type { PlaybackTelemetrySink } from "./playback-telemetry";
import type { ResolutionSmartAudio } from "./resolution-chain";
import {
  noNativePlaylist,
  noPersistence,
  noRecovery,
  PlaybackAutoNextOwner,
  type SessionNativePlaylist,
  type SessionPersistence,
  type SessionRecovery,
} from "./session-deferred-steps";

export const LOAD_FAILED_TEXT = "بارگذاری صدا ناموفق بود";
export const SEEK_FAILED_TEXT = "جابجایی پخش ناموفق بود";

/** What the session reads and writes of the playback store. */
export interface SessionStore {
  /** The stored resume point of an episode, in ms; zero when none or near the end. */
  episodePosition(trackId: string, durationMs: number): number;
  saveQueue(args: SaveQueueArgs): Promise<void>;
  savePosition(positionMs: number): Promise<void>;
  /** Deletes the saved session; episode resume points stay. */
  clearSession(): Promise<void>;
  saveEpisodePosition(trackId: string, positionMs: number): Promise<void>;
  seedEpisodePosition(trackId: string, positionMs: number): Promise<void>;
  savedEpisodePositionMs(trackId: string): number | null;
  load(): PlaybackPersistedState | null;
}

/** What the session needs of the smart audio cache client. */
export interface SessionSmartAudio extends ResolutionSmartAudio {
  readonly selected: boolean;
}

/** What the session needs of the track prefetcher. */
export interface SessionPrefetcher {
  warm(track: TrackModel): Promise<void>;
  cancel(): void;
}

/** What the session holds back while a load runs to its source. */
interface HeldReports {
  readonly snapshots: PlaybackSnapshot[];
  media: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/** The nominal length of a track in ms. */
export function nominalDurationMs(track: TrackModel): number {
  return track.durationSeconds * 1000;
}

/**
 * The state every part of the playback session shares, with the steps they share: publishing
 * snapshots, the engine's events and background actions. Each part names the members it touches
 * in a view of its own (`PlayRoadState`, `SeekState`, …); only the session holds the whole. The
 * rest of the app sees `PlaybackSession`.
 */
export class SessionCore {
  readonly queue: PlayQueue;
  snapshot = PlaybackSnapshot.initial();
  readonly snapshots = new BroadcastStream<PlaybackSnapshot>();
  readonly playRequestSignal = new ObservableCounter();
  playContext: PlayContext | null = null;
  wantsPlay = false;

  onMediaChanged: (() => void) | null = null;
  onAppTaskRemoved: (() => Promise<void>) | null = null;
  /** The smart cache's identity binding still running; the offline binder sets it. */
  smartCacheIdentityBinding: Promise<void> | null = null;

  initialized = false;
  initFuture: Promise<void> | null = null;
  playGeneration = 0;
  loadGeneration = 0;
  loading = false;
  resolvedPlaybackUrl: string | null = null;
  notifiedQueueRevision = -1;
  completionInFlight = false;
  toggleInFlight = false;
  nativePlaylistActive = false;
  lastNativeIndex: number | null = null;
  private heldReports: HeldReports | null = null;

  seekGeneration: number | null = null;
  seekTarget: number | null = null;
  seekTargetTrackId: string | null = null;
  latestSeekTarget: number | null = null;
  latestSeekTrackId: string | null = null;
  retargetSeekFuture: Promise<void> | null = null;

  /** The end-of-track transition; the session's queue commands set it. */
  onTrackCompleted: () => Promise<void> = async () => {};
  /** The end of a native sequence: the end of the queue. */
  onNativeQueueCompleted: () => Promise<void> = async () => {};

  /** The session's recovery, persistence and native playlist steps; the session installs them. */
  recovery: SessionRecovery = noRecovery;
  persistence: SessionPersistence = noPersistence;
  native: SessionNativePlaylist = noNativePlaylist;

  readonly smartAudioSelected: boolean;

  constructor(
    readonly store: SessionStore,
    readonly engine: PlaybackEngineApi,
    readonly smartAudio: SessionSmartAudio,
    readonly prefetcher: SessionPrefetcher | null,
    readonly telemetry: PlaybackTelemetrySink,
    readonly nativePlaylistEnabled: boolean,
    /** What turns a track into an address to play. */
    readonly resolvers: PlaybackResolvers,
    readonly mediaUrls: SessionMediaUrls,
    queue?: PlayQueue,
  ) {
    this.queue = queue ?? new PlayQueue();
    this.smartAudioSelected = smartAudio.selected;
  }

  // ---- derived values ----

  get currentTrack(): TrackModel | null {
    return this.queue.current;
  }

  get currentId(): string | null {
    return this.queue.current?.id ?? null;
  }

  get seekRuns(): boolean {
    return this.seekGeneration === this.loadGeneration;
  }

  get currentSeekTarget(): number | null {
    return this.seekTargetTrackId !== null && this.seekTargetTrackId === this.currentId
      ? this.seekTarget
      : null;
  }

  get hasNarrativeContext(): boolean {
    const context = this.playContext;
    if (context === null) return false;
    return (context.sourceId ?? "").startsWith("series:") || context.contextLabel === "shahnameh_season";
  }

  /** Stored resume point of an episode; a malformed store starts it from the beginning. */
  startPositionOf(track: TrackModel): number {
    if (!track.isShahnamehEpisode) return 0;
    try {
      return this.store.episodePosition(track.id, nominalDurationMs(track));
    } catch {
      return 0;
    }
  }

  // ---- initialisation ----

  async init(): Promise<void> {
    if (this.initialized) return;
    if (this.initFuture !== null) return this.initFuture;
    const future = this.initialize();
    this.initFuture = future;
    try {
      await future;
    } finally {
      if (!this.initialized && this.initFuture === future) this.initFuture = null;
    }
  }

  private async initialize(): Promise<void> {
    await this.engine.configureSession();
    this.engine.statusStream.subscribe((status) => this.onEngineStatus(status));
    this.engine.throttledPositionStream.subscribe((position) => this.onThrottledPosition(position));
    this.engine.errorStream.subscribe((error) => this.recovery.onEngineError(error));
    this.engine.currentNativeIndexStream.subscribe((index) => this.native.onIndexChanged(index));
    this.initialized = true;
    this.emit();
  }

  /**
   * Asked once before a track starts, before the queue moves: a listening limit would answer
   * no here. None exists, so every track may start.
   */
  async canStartTrack(): Promise<boolean> {
    return true;
  }

  // ---- publishing ----

  /** Adds a snapshot to the stream as it is (position ticks, seek starts). */
  publish(snapshot: PlaybackSnapshot): void {
    this.snapshot = snapshot;
    const held = this.heldReports;
    if (held !== null) held.snapshots.push(snapshot);
    else this.snapshots.emit(snapshot);
  }

  /**
   * Holds the stream's snapshots and the media handler's notices back for two turns of the task
   * queue: a load started from a tap runs to the audio element's source first, then the element's
   * own load step (queued when its source was set) asks for the audio, and only then come the
   * renders and handlers those reports cause. The session's own state is current all along; the
   * listeners get every snapshot, in order.
   */
  holdReportsWhileStarting(): void {
    if (this.heldReports !== null) return;
    const held: HeldReports = {
      snapshots: [],
      media: false,
      timer: setTimeout(() => {
        if (this.heldReports === held) held.timer = setTimeout(() => this.releaseReports(), 0);
      }, 0),
    };
    this.heldReports = held;
  }

  /** Delivers what was held back; a load that ends or fails within the task calls it itself. */
  releaseReports(): void {
    const held = this.heldReports;
    if (held === null) return;
    this.heldReports = null;
    clearTimeout(held.timer);
    for (const snapshot of held.snapshots) this.snapshots.emit(snapshot);
    if (held.media) this.onMediaChanged?.();
  }

  /** Publishes the snapshot with the queue as it is now; tells the media handler of a new queue. */
  emit(): void {
    const current = this.queue.current;
    let revisionChanged = false;
    if (this.queue.revision !== this.notifiedQueueRevision) {
      revisionChanged = true;
      this.notifiedQueueRevision = this.queue.revision;
    }
    const snapshot = this.snapshot;
    const showingLoad = current !== null && snapshot.isSwitching && snapshot.loadingTrackId === current.id;
    const duration =
      current === null
        ? null
        : showingLoad
          ? nominalDurationMs(current)
          : (this.engine.duration ?? nominalDurationMs(current));
    this.publish(
      snapshot.copyWith({
        track: current,
        clearTrack: current === null,
        position: showingLoad ? 0 : snapshot.position,
        duration,
        clearDuration: duration === null,
        repeatMode: this.queue.repeatMode,
        shuffleEnabled: this.queue.shuffleEnabled,
        queueIndex: this.queue.logicalIndex,
        queueLength: this.queue.length,
        queueRevision: this.queue.revision,
      }),
    );
    if (revisionChanged) this.notifyMedia();
  }

  notifyMedia(): void {
    // The handler reads the session as it is then: one notice after a hold says it all.
    if (this.heldReports !== null) this.heldReports.media = true;
    else this.onMediaChanged?.();
  }

  /** After a queue edit: the edit notifies the media handler itself when it must. */
  markQueueNotified(): void {
    this.notifiedQueueRevision = this.queue.revision;
  }

  // ---- the engine's events ----

  private onEngineStatus(status: PlaybackEngineStatus): void {
    if (status.trackId !== null && status.trackId !== this.currentId) return;
    if (status.playing && status.processingState === PlaybackProcessingState.ready) this.recovery.cancel();
    this.recovery.watchStatus(status);
    if (status.processingState !== PlaybackProcessingState.completed) {
      this.emitFromEngine(status);
      this.recovery.checkQuality();
      return;
    }
    if (this.native.autoNextOwner === PlaybackAutoNextOwner.nativePlaylist) {
      if (!this.completionInFlight) {
        this.completionInFlight = true;
        this.runBackgroundAction("native_playlist_completed", async () => {
          try {
            await this.onNativeQueueCompleted();
          } finally {
            this.completionInFlight = false;
          }
        });
      }
    } else if (!this.loading && !this.completionInFlight) {
      this.completionInFlight = true;
      this.runBackgroundAction("completed_transition", () => this.onTrackCompleted());
    } else {
      this.emitFromEngine(status);
    }
  }

  emitFromEngine(status: PlaybackEngineStatus): void {
    if (status.trackId !== null && status.trackId !== this.currentId) return;
    const snapshot = this.snapshot;
    const loadingWanted = this.loading && this.wantsPlay;
    const processingState =
      loadingWanted && status.processingState === PlaybackProcessingState.idle
        ? PlaybackProcessingState.loading
        : status.processingState;
    const isPlaying = status.playing ? true : loadingWanted ? snapshot.isPlaying : false;
    const isBuffering =
      status.isBuffering || this.loading || snapshot.isSwitching || snapshot.loadingTrackId !== null
        ? true
        : this.seekRuns && this.wantsPlay;
    const keepPosition =
      this.loading ||
      (status.processingState === PlaybackProcessingState.idle &&
        status.trackId === null &&
        status.position === 0) ||
      this.currentSeekTarget !== null ||
      this.seekRuns ||
      (this.recovery.runsAt(this.loadGeneration) && status.position < snapshot.position);
    const track = snapshot.track;
    const nominal = track === null ? snapshot.duration : nominalDurationMs(track);
    this.snapshot = snapshot.copyWith({
      isPlaying,
      position: keepPosition ? snapshot.position : status.position,
      duration: this.loading ? nominal : (status.duration ?? nominal),
      processingState,
      isBuffering,
    });
    this.emit();
    this.notifyMedia();
  }

  private onThrottledPosition(position: number): void {
    if (this.loading || this.seekRuns || this.currentSeekTarget !== null) return;
    if (this.engine.processingState === PlaybackProcessingState.idle) return;
    this.recovery.recordProgress(position);
    this.publish(this.snapshot.copyWith({ position }));
    this.persistence.schedulePersist();
    this.recovery.checkQuality();
  }

  // ---- what the resolution chain writes ----

  setResolvedPlaybackUrl(url: string): void {
    this.resolvedPlaybackUrl = url;
  }

  replaceQueueTrack(track: TrackModel): void {
    this.queue.replaceTrack(track);
  }

  clearSeekState(): void {
    this.seekTarget = null;
    this.seekTargetTrackId = null;
    this.latestSeekTarget = null;
    this.latestSeekTrackId = null;
  }

  // ---- background work ----

  get snapshotStream(): BroadcastStream<PlaybackSnapshot> {
    return this.snapshots;
  }

  /**
   * Opens the next track once this one's audio is moving (or its start is over), so that the
   * warm does not share the link with the audio the listener is waiting for. A newer load
   * meanwhile drops it; the queue's next track then is the one warmed.
   */
  schedulePrefetch(): void {
    const prefetcher = this.prefetcher;
    if (prefetcher === null || this.queue.peekNext() === null) return;
    const generation = this.loadGeneration;
    void afterAudioStarts(this).then(() => {
      const next = this.queue.peekNext();
      if (next !== null && this.loadGeneration === generation) void prefetcher.warm(next);
    });
  }

  /** Runs `action` without waiting; a failure is logged and goes no further. */
  runBackgroundAction(reason: string, action: () => Promise<unknown>): void {
    const logFailure = (error: unknown) =>
      AppLogger.error("playback_background_action", "Background playback action failed", {
        error: logSafeError(error),
        fields: { reason },
      });
    try {
      action().catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }
}

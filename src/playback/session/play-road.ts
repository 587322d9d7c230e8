import type { PlayContext } from "../../domain/playback/play-context";
import type { TrackModel } from "../../models/track/track-model";
import { resolveForPlayback } from "./resolution-chain";
import { LOAD_FAILED_TEXT, type SessionCore } from "./session-core";
import { resume, type TransportState } from "./transport";

/** What the play road touches of the session, besides the steps it runs (resolution, resume). */
export type PlayRoadState = TransportState &
  Pick<
    SessionCore,
    | "canStartTrack"
    | "clearSeekState"
    | "currentId"
    | "currentTrack"
    | "emit"
    | "holdReportsWhileStarting"
    | "engine"
    | "init"
    | "loadGeneration"
    | "loading"
    | "markQueueNotified"
    | "nativePlaylistActive"
    | "native"
    | "notifyMedia"
    | "persistence"
    | "playContext"
    | "playGeneration"
    | "playRequestSignal"
    | "prefetcher"
    | "queue"
    | "recovery"
    | "releaseReports"
    | "resolvedPlaybackUrl"
    | "schedulePrefetch"
    | "smartAudioSelected"
    | "snapshot"
    | "startPositionOf"
    | "telemetry"
    | "wantsPlay"
  >;

/** How one load runs between its start and its clean-up. */
interface LoadSteps {
  /** Publishes the switch at once, before the engine stops. */
  readonly announceStart: boolean;
  /** Leaves playback wanted or not as it is (the advance at a track's end), instead of wanting it. */
  readonly keepsIntent: boolean;
  /** The finished load shows the player's position (unless it failed); else the snapshot's. */
  readonly showsPlayerPosition: boolean;
  /** The track a failure is reported for. */
  failedTrackId(): string | null;
  /** Runs once the engine has stopped, while the load is still current. */
  load(v: number): Promise<void>;
}

/**
 * One load from its start to its clean-up: the engine stops, `load` runs, and a failure of the
 * load while it is still current shows in the snapshot, schedules a recovery and passes on. A
 * load that a newer one overtook leaves the snapshot to that one.
 */
async function runLoad(core: PlayRoadState, trackId: string, steps: LoadSteps): Promise<void> {
  core.holdReportsWhileStarting();
  const v = beginLoad(core, trackId, steps.keepsIntent);
  if (steps.announceStart) core.emit();
  let failure: { error: unknown } | null = null;
  try {
    await core.engine.stop();
    if (core.loadGeneration === v) await steps.load(v);
  } catch (error) {
    if (core.loadGeneration === v) {
      failCurrentLoad(core, steps.failedTrackId(), error);
      failure = { error };
    }
  }
  if (core.loadGeneration === v) finishLoad(core, steps.showsPlayerPosition);
  if (failure !== null) throw failure.error;
}

/** The start of a load: playback is wanted (or stays as it was), and the snapshot shows the track switching in. */
function beginLoad(core: PlayRoadState, trackId: string, keepsIntent: boolean): number {
  if (!keepsIntent) core.wantsPlay = true;
  core.recovery.cancel();
  core.recovery.cancelWatchdog();
  core.loadGeneration += 1;
  core.prefetcher?.cancel();
  core.loading = true;
  core.snapshot = core.snapshot.copyWith({
    clearError: true,
    isSwitching: true,
    isBuffering: true,
    loadingTrackId: trackId,
  });
  core.nativePlaylistActive = false;
  return core.loadGeneration;
}

/** What a load records when it fails while still current; the caller then gets the error. */
function failCurrentLoad(core: PlayRoadState, failedId: string | null, error: unknown): void {
  if (failedId !== null) core.telemetry.trackLoadFailed(failedId, error);
  core.releaseReports();
  core.snapshot = core.snapshot.copyWith({
    errorMessage: LOAD_FAILED_TEXT,
    isSwitching: false,
    isBuffering: false,
    clearLoadingTrackId: true,
  });
  core.emit();
  core.recovery.schedule({ allowWhileLoading: true });
}

/** The clean-up of a load that is still current, whether it played or failed. */
function finishLoad(core: PlayRoadState, showsPlayerPosition: boolean): void {
  core.releaseReports();
  core.loading = false;
  const snapshot = core.snapshot;
  const showPlayer = showsPlayerPosition && snapshot.errorMessage === null;
  core.snapshot = snapshot.copyWith({
    position: showPlayer ? core.engine.position : snapshot.position,
    isSwitching: false,
    isBuffering: false,
    clearLoadingTrackId: true,
  });
  core.emit();
  core.recovery.resumeWatchdogIfNeeded();
}

/** Loads a resolved track at `position` and starts it when playback is still wanted; false when overtaken. */
async function loadAndStart(
  core: PlayRoadState,
  track: TrackModel,
  position: number,
  v: number,
): Promise<boolean> {
  if (core.native.requested) {
    await core.native.load(position, track.id);
  } else {
    const resolved = await resolveForPlayback(core, track);
    if (core.loadGeneration !== v) return false;
    await core.engine.load(resolved, position, { playWhenLoaded: core.wantsPlay });
  }
  if (core.loadGeneration !== v) return false;
  // A pause that came during the load leaves the track loaded and paused.
  if (core.wantsPlay) await core.engine.play();
  return core.loadGeneration === v;
}

function announceLoaded(core: PlayRoadState): void {
  core.markQueueNotified();
  core.emit();
  core.notifyMedia();
  void core.persistence.persistNow("track_change");
  core.schedulePrefetch();
}

/** A fresh load starts with no seek and no authorised address of the track before. */
function forgetLastSource(core: PlayRoadState): void {
  core.clearSeekState();
  core.resolvedPlaybackUrl = null;
}

/**
 * Plays the context from `startIndex`. The latest request wins: an earlier play that a newer play
 * or a stop overtook ends quietly at its next checkpoint, and its failure is not passed on, so
 * the caller never reports an earlier track's failure while the newer one plays.
 */
export async function play(
  core: PlayRoadState,
  context: PlayContext,
  startIndex?: number | null,
): Promise<void> {
  core.playGeneration += 1;
  const g = core.playGeneration;
  await core.init();
  if (core.playGeneration !== g) return;
  const tracks = context.tracks;
  if (tracks.length === 0) return;
  const index = Math.min(Math.max(Math.trunc(startIndex ?? 0) || 0, 0), tracks.length - 1);
  const item = tracks[index];

  if (item.isShahnamehEpisode && core.currentId === item.id && core.snapshot.errorMessage === null) {
    const engine = core.engine;
    if (core.loading || engine.processingState !== "idle") {
      if (core.loading || (engine.isPlaying && engine.processingState !== "completed")) {
        core.playRequestSignal.increment();
        return;
      }
      await resume(core, true);
      return;
    }
  }

  if (!(await core.canStartTrack())) return;
  if (core.playGeneration !== g) return;
  core.playRequestSignal.increment();
  await core.persistence.checkpointEpisode();
  if (core.playGeneration !== g) return;

  const position = core.startPositionOf(item);
  const narrative = item.isShahnamehEpisode || context.contextLabel === "shahnameh_season";
  // An ordinary play starts at normal speed; narrative listening keeps the listener's speed.
  if (!narrative && core.engine.speed !== 1.0) await core.engine.setSpeed(1.0);
  if (core.playGeneration !== g) return;

  await runLoad(core, item.id, {
    announceStart: true,
    keepsIntent: false,
    showsPlayerPosition: true,
    failedTrackId: () => core.currentId ?? core.snapshot.track?.id ?? null,
    load: async (v) => {
      forgetLastSource(core);
      core.playContext = context;
      core.queue.load(tracks, index);
      // Narrative lists always play in their order.
      if (narrative && core.queue.shuffleEnabled) core.queue.toggleShuffle();
      const current = core.currentTrack;
      if (current === null) return;
      core.snapshot = core.snapshot.copyWith({ loadingTrackId: current.id, isPlaying: false, position });
      core.emit();
      if (await loadAndStart(core, current, position, v)) {
        core.snapshot = core.snapshot.copyWith({ clearError: true });
        announceLoaded(core);
      }
    },
  });
}

/**
 * Loads and starts a track the queue has already made current (skips, jumps, removals), which
 * asked whether it may start before they moved the queue. A switch in progress ignores it,
 * unless it overtakes that load: the queue no longer holds its track.
 * `keepsIntent` (the advance at a track's end) starts it only while playback is still wanted:
 * after a pause it is loaded and stays paused.
 */
export async function switchToTrack(
  core: PlayRoadState,
  track: TrackModel,
  { overtakingLoad = false, keepsIntent = false } = {},
): Promise<void> {
  await core.init();
  if (core.loading && !core.smartAudioSelected && !overtakingLoad) return;
  await runLoad(core, track.id, {
    announceStart: false,
    keepsIntent,
    showsPlayerPosition: false,
    failedTrackId: () => track.id,
    load: async (v) => {
      forgetLastSource(core);
      const position = core.startPositionOf(track);
      core.snapshot = core.snapshot.copyWith({ isPlaying: false, position });
      core.emit();
      if (await loadAndStart(core, track, position, v)) announceLoaded(core);
    },
  });
}

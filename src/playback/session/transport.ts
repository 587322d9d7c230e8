import { PlaybackProcessingState } from "../../domain/playback/playback-processing-state";
import { SecureAudioReference } from "../secure-audio-reference";
import { type ResolutionHost, resolveForPlayback } from "./resolution-chain";
import type { SessionCore } from "./session-core";

/** What pause, resume, the toggle and stop touch of the session. */
export type TransportState = ResolutionHost &
  Pick<
    SessionCore,
    | "currentSeekTarget"
    | "currentTrack"
    | "emit"
    | "engine"
    | "init"
    | "lastNativeIndex"
    | "loadGeneration"
    | "loading"
    | "native"
    | "nativePlaylistActive"
    | "notifyMedia"
    | "persistence"
    | "playContext"
    | "playGeneration"
    | "playRequestSignal"
    | "prefetcher"
    | "queue"
    | "recovery"
    | "resolvedPlaybackUrl"
    | "seekRuns"
    | "seekTarget"
    | "seekTargetTrackId"
    | "smartAudioSelected"
    | "snapshot"
    | "toggleInFlight"
    | "wantsPlay"
  >;

function isAuthorized(url: string): boolean {
  return SecureAudioReference.isAuthorizedPlaybackUrl(url);
}

/** Resumes the current track, reloading it when the engine holds nothing or another source. */
export async function resume(core: TransportState, userInitiated: boolean): Promise<void> {
  await core.init();
  const current = core.currentTrack;
  if (core.loading || current === null) return;
  if (userInitiated) core.playRequestSignal.increment();
  core.loadGeneration += 1;
  const v = core.loadGeneration;
  core.wantsPlay = true;
  core.recovery.cancel();
  core.recovery.cancelWatchdog();

  const engine = core.engine;
  if (core.native.requested && (!core.nativePlaylistActive || engine.processingState === "idle")) {
    const position =
      core.currentSeekTarget ??
      (engine.processingState === "idle" ? core.snapshot.position : engine.position);
    await core.native.load(position, current.id);
    if (core.loadGeneration !== v || !core.wantsPlay) return;
    await engine.play();
    if (core.loadGeneration !== v || !core.wantsPlay) return;
    core.emit();
    core.notifyMedia();
    return;
  }
  const lastUrl = core.resolvedPlaybackUrl;
  const model = await resolveForPlayback(core, current);
  if (core.loadGeneration !== v || !core.wantsPlay) return;
  const engineIdle = engine.processingState === PlaybackProcessingState.idle;
  // A fresh authorisation of the source already loaded never forces a reload; an idle engine
  // holds no source, so it always gets one.
  const sameSource =
    core.resolvers.secure !== null &&
    lastUrl !== null &&
    (lastUrl === model.audioUrl || (isAuthorized(lastUrl) && isAuthorized(model.audioUrl)));
  if (engineIdle || (model.audioUrl !== current.audioUrl && !sameSource)) {
    const position = core.currentSeekTarget ?? (engineIdle ? core.snapshot.position : engine.position);
    await engine.load(model, position);
  }
  if (core.loadGeneration !== v || !core.wantsPlay) return;
  const durationMs = Math.trunc(engine.duration ?? current.durationSeconds * 1000);
  // A track that had ended starts again from the beginning.
  if (durationMs > 0 && Math.trunc(engine.position) >= durationMs - 500) await engine.seek(0);
  if (core.loadGeneration !== v || !core.wantsPlay) return;
  await engine.play();
  if (core.loadGeneration !== v || !core.wantsPlay) return;
  core.seekTarget = null;
  core.seekTargetTrackId = null;
  core.emit();
  core.notifyMedia();
}

export async function pause(core: TransportState): Promise<void> {
  // The intent counts from the request: a track ending meanwhile must not start the next one.
  // Once more after the wait, over a resume asked before this pause that got there first.
  core.wantsPlay = false;
  await core.init();
  core.wantsPlay = false;
  core.recovery.cancel();
  core.recovery.cancelWatchdog();
  // Only the smart cache's network waits can be broken off; elsewhere a running load goes on
  // and leaves its track paused.
  if (core.smartAudioSelected && (core.loading || core.seekRuns)) {
    core.loadGeneration += 1;
    core.loading = false;
    core.snapshot = core.snapshot.copyWith({
      isSwitching: false,
      isBuffering: false,
      clearLoadingTrackId: true,
    });
  }
  await core.engine.pause();
  core.emit();
  core.notifyMedia();
  await core.persistence.persistNow("pause");
}

export async function togglePlayPause(core: TransportState): Promise<void> {
  if (core.toggleInFlight || core.currentTrack === null) return;
  if (core.loading) {
    if (core.smartAudioSelected) await pause(core);
    return;
  }
  core.toggleInFlight = true;
  try {
    if (core.engine.isPlaying || core.snapshot.isPlaying) await pause(core);
    else await resume(core, true);
  } finally {
    core.toggleInFlight = false;
  }
}

/** Stops the player and every pending load or play; the queue stays. */
export async function stop(core: TransportState): Promise<void> {
  core.playGeneration += 1;
  await core.init();
  await core.persistence.checkpointEpisode();
  core.wantsPlay = false;
  core.recovery.cancel();
  core.recovery.cancelWatchdog();
  core.loadGeneration += 1;
  core.prefetcher?.cancel();
  core.loading = false;
  if (core.native.requested) await core.native.settleForStop();
  await core.engine.stop();
  core.nativePlaylistActive = false;
  core.lastNativeIndex = null;
  await core.native.releaseSources();
  if (core.queue.isEmpty) core.playContext = null;
  // The player's own state: with the queue emptied, its status names a track no longer current and
  // is ignored, so the snapshot would go on saying it plays.
  core.snapshot = core.snapshot.copyWith({
    isPlaying: core.engine.isPlaying,
    processingState: core.engine.processingState,
    isSwitching: false,
    isBuffering: false,
    clearLoadingTrackId: true,
  });
  core.emit();
  core.notifyMedia();
  await core.persistence.persistNow("stop");
}

import { withTimeout } from "../../core/utils/timers";
import { PlaybackProcessingState } from "../../domain/playback/playback-processing-state";
import { SecureAudioReference } from "../secure-audio-reference";
import { isCacheUri } from "../smart-cache/smart-audio-identity";
import { isRemoteAudioUrl, type ResolutionHost, resolveForPlayback } from "./resolution-chain";
import { nominalDurationMs, SEEK_FAILED_TEXT, type SessionCore } from "./session-core";

/** What a seek touches of the session. */
export type SeekState = ResolutionHost &
  Pick<
    SessionCore,
    | "currentSeekTarget"
    | "currentTrack"
    | "emit"
    | "engine"
    | "init"
    | "latestSeekTarget"
    | "latestSeekTrackId"
    | "loading"
    | "nativePlaylistActive"
    | "notifyMedia"
    | "persistence"
    | "publish"
    | "recovery"
    | "resolvedPlaybackUrl"
    | "retargetSeekFuture"
    | "runBackgroundAction"
    | "seekGeneration"
    | "seekTarget"
    | "seekTargetTrackId"
    | "snapshot"
    | "wantsPlay"
  >;

const SEEK_LIMIT_MS = 15_000;
const SMART_CACHE_SEEK_LIMIT_MS = 180_000;

const isAuthorized = (url: string | null) =>
  url !== null && SecureAudioReference.isAuthorizedPlaybackUrl(url);

/**
 * Moves within the current track. One seek runs per load generation; targets asked for meanwhile
 * only move the published position, and the newest of them is sought once the running seek ends.
 */
export async function seek(core: SeekState, position: number): Promise<void> {
  await core.init();
  return startSeek(core, position);
}

/**
 * The seek itself, from the session's initialised state. It marks itself running before its
 * first await, so a seek asked for in the same turn joins it as its newest target.
 */
async function startSeek(core: SeekState, position: number): Promise<void> {
  if (core.loading) return;
  core.seekTarget = position;
  core.seekTargetTrackId = core.currentId;
  const g = core.loadGeneration;

  if (core.seekGeneration === g) {
    core.latestSeekTarget = position;
    core.latestSeekTrackId = core.currentId;
    core.snapshot = core.snapshot.copyWith({ position });
    core.emit();
    core.notifyMedia();
    if (core.smartAudioSelected && core.engine.canRetargetSeek) {
      const retarget = core.engine.retargetSeek(position);
      // Its failure reaches the running seek, which waits for it.
      retarget.catch(() => {});
      core.retargetSeekFuture = retarget;
    }
    return;
  }

  core.seekGeneration = g;
  let done = false;
  core.recovery.cancelWatchdog();
  const wasPlaying = core.engine.isPlaying || core.snapshot.isPlaying;
  core.publish(core.snapshot.copyWith({ position, isBuffering: wasPlaying, clearError: true }));

  let failure: { error: unknown } | null = null;
  try {
    const limit = core.smartAudioSelected ? SMART_CACHE_SEEK_LIMIT_MS : SEEK_LIMIT_MS;
    await withTimeout(
      seekBody(core, position, g, wasPlaying, () => done),
      limit,
      "Seek timed out.",
    );
    if (!core.loading && core.loadGeneration === g) {
      if (core.latestSeekTarget === null) {
        core.seekTarget = null;
        core.seekTargetTrackId = null;
      }
      core.snapshot = core.snapshot.copyWith({
        position: core.currentSeekTarget ?? core.engine.position,
        isBuffering: false,
      });
      core.emit();
      core.notifyMedia();
      void core.persistence.persistNow("seek");
    }
  } catch (error) {
    if (core.loadGeneration === g) {
      done = true;
      try {
        await core.engine.stop();
      } catch {
        // The seek's own failure is the one reported.
      }
      if (core.loadGeneration === g) {
        core.nativePlaylistActive = false;
        core.snapshot = core.snapshot.copyWith({ errorMessage: SEEK_FAILED_TEXT, isBuffering: false });
        core.emit();
        failure = { error };
      }
    }
  } finally {
    done = true;
    if (core.seekGeneration === g) {
      core.retargetSeekFuture = null;
      core.seekGeneration = null;
      core.recovery.resumeWatchdogIfNeeded();
      const latest = core.latestSeekTarget;
      const latestTrackId = core.latestSeekTrackId;
      core.latestSeekTarget = null;
      core.latestSeekTrackId = null;
      if (
        failure === null &&
        latest !== null &&
        core.loadGeneration === g &&
        core.currentId === latestTrackId
      ) {
        core.runBackgroundAction("latest_seek", () => startSeek(core, latest));
      }
    }
    if (failure !== null) core.recovery.schedule({ allowWhileLoading: false });
  }
  if (failure !== null) throw failure.error;
}

async function seekBody(
  core: SeekState,
  position: number,
  g: number,
  wasPlaying: boolean,
  isDone: () => boolean,
): Promise<void> {
  const current = core.currentTrack;
  const lastUrl = core.resolvedPlaybackUrl;
  const engine = core.engine;
  const loadedPlainly =
    lastUrl !== null &&
    (isAuthorized(lastUrl) || (core.smartAudioSelected && isCacheUri(lastUrl))) &&
    engine.processingState === PlaybackProcessingState.ready;
  if (
    loadedPlainly ||
    core.resolvers.secure === null ||
    current === null ||
    !isRemoteAudioUrl(current.audioUrl)
  ) {
    await engine.seek(position);
  } else {
    // The loaded authorisation may have expired: the track is resolved again first.
    const model = await resolveForPlayback(core, current);
    if (isDone() || core.loadGeneration !== g || core.currentId !== current.id) return;
    const target = core.currentSeekTarget ?? position;
    if (lastUrl === model.audioUrl || (isAuthorized(lastUrl) && isAuthorized(model.audioUrl))) {
      await engine.seek(target);
    } else {
      await engine.load(model, target);
      if (wasPlaying && core.wantsPlay) await engine.play();
    }
  }
  while (core.retargetSeekFuture !== null && core.loadGeneration === g) {
    const retarget = core.retargetSeekFuture;
    await retarget;
    if (core.retargetSeekFuture === retarget) {
      // The retarget already reached the newest target.
      core.latestSeekTarget = null;
      core.latestSeekTrackId = null;
      break;
    }
  }
}

/** Seeks to a fraction of the track's length; nothing while the length is unknown. */
export async function seekRelative(core: SeekState, fraction: number): Promise<void> {
  const track = core.snapshot.track;
  const duration = core.engine.duration ?? (track === null ? null : nominalDurationMs(track));
  if (duration === null || !(duration > 0)) return;
  const clamped = Math.min(1, Math.max(0, Number.isNaN(fraction) ? 0 : fraction));
  await seek(core, duration * clamped);
}

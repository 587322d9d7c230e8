import { PlayContext } from "../../domain/playback/play-context";
import { playContextKindByName } from "../../domain/playback/play-context-kind";
import type { TrackModel } from "../../models/track/track-model";
import type { PlaybackPersistedState } from "../store/playback-persisted-state";
import { type ResolutionHost, resolveForPlayback } from "./resolution-chain";
import { LOAD_FAILED_TEXT, type SessionCore } from "./session-core";

/** What the restore touches of the session. */
export type RestoreState = ResolutionHost &
  Pick<
    SessionCore,
    | "currentTrack"
    | "emit"
    | "engine"
    | "init"
    | "loadGeneration"
    | "loading"
    | "markQueueNotified"
    | "native"
    | "notifyMedia"
    | "playContext"
    | "playGeneration"
    | "queue"
    | "recovery"
    | "schedulePrefetch"
    | "snapshot"
    | "store"
  >;

/** Fetches a track by id for the restore; null when it cannot be had. */
export type RestoreTrackResolver = (trackId: string) => Promise<TrackModel | null>;

const isUsable = (track: TrackModel | undefined): track is TrackModel =>
  track !== undefined && track.id.trim() !== "" && track.title.trim() !== "" && track.audioUrl.trim() !== "";

/** The saved context when its kind is one of ours; an unknown kind restores no context. */
function restoreContext(state: PlaybackPersistedState, tracks: readonly TrackModel[]): PlayContext | null {
  const kind =
    state.contextKind === null || state.contextKind === "" ? null : playContextKindByName(state.contextKind);
  if (kind === null) return null;
  return new PlayContext({ kind, sourceId: state.sourceId, contextLabel: state.contextLabel, tracks });
}

/**
 * Brings the saved queue back and prepares its current track at the saved position, paused: it
 * never starts playback. Only the current track is ever fetched, when its snapshot is unusable.
 * A play the listener starts meanwhile owns a newer generation, and the restore then stops,
 * whether it was fetching that track or loading it.
 */
export async function restoreIfNeeded(core: RestoreState, resolveTrack: RestoreTrackResolver): Promise<void> {
  // A play or load started from here on is the listener's, and the later load wins.
  const play = core.playGeneration;
  const load = core.loadGeneration;
  const overtaken = () => core.playGeneration !== play || core.loadGeneration !== load;
  await core.init();
  if (overtaken()) return;
  const state = core.store.load();
  if (state === null || state.trackIds.length === 0) return;
  const ids = state.trackIds;
  const currentId = ids[Math.min(Math.max(state.queueIndex, 0), ids.length - 1)];
  const byId = state.tracksById;
  const kept: TrackModel[] = [];
  for (const id of ids) {
    const snapshot = byId.get(id);
    if (isUsable(snapshot)) kept.push(snapshot);
    else if (id === currentId) {
      const fetched = await resolveTrack(id);
      if (overtaken()) return;
      if (fetched !== null) kept.push(fetched);
    }
  }
  if (kept.length === 0) return;
  const index = Math.max(
    kept.findIndex((track) => track.id === currentId),
    0,
  );
  core.queue.restoreFromIds({
    index,
    playNextIds: state.playNextIds,
    repeat: state.repeat,
    shuffle: state.shuffle,
    tracks: kept,
  });
  core.playContext = restoreContext(state, kept);

  const track = core.currentTrack;
  if (track === null) return;
  core.loadGeneration += 1;
  const g = core.loadGeneration;
  core.loading = true;
  core.snapshot = core.snapshot.copyWith({
    clearError: true,
    isSwitching: true,
    isBuffering: true,
    loadingTrackId: track.id,
  });
  core.emit();
  // The listener's place: the player's once loaded, the saved one when the load fails.
  let position = state.positionMs;
  try {
    if (core.native.requested) {
      await core.native.load(state.positionMs, track.id);
    } else {
      const model = await resolveForPlayback(core, track);
      if (core.loadGeneration !== g) return;
      await core.engine.load(model, state.positionMs);
    }
    if (core.loadGeneration !== g) return;
    position = core.engine.position;
  } catch {
    if (core.loadGeneration !== g) return;
    core.snapshot = core.snapshot.copyWith({
      errorMessage: LOAD_FAILED_TEXT,
      isSwitching: false,
      isBuffering: false,
      clearLoadingTrackId: true,
    });
  }
  finishLoad(core, position);
}

function finishLoad(core: RestoreState, position: number): void {
  core.loading = false;
  core.snapshot = core.snapshot.copyWith({
    position,
    isSwitching: false,
    isBuffering: false,
    clearLoadingTrackId: true,
  });
  core.emit();
  core.recovery.resumeWatchdogIfNeeded();
  core.markQueueNotified();
  core.emit();
  core.notifyMedia();
  core.schedulePrefetch();
}

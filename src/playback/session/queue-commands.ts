import { ArgumentError } from "../../core/errors/argument-and-state-errors";
import { nextRepeatMode, RepeatMode } from "../../domain/playback/repeat-mode";
import type { TrackModel } from "../../models/track/track-model";
import { type PlayRoadState, switchToTrack } from "./play-road";
import { type SeekState, seek } from "./seek";
import type { SessionCore } from "./session-core";
import { PlaybackAutoNextOwner } from "./session-deferred-steps";
import { mergeFresherDetails } from "./track-enrichment";
import { pause, resume, stop } from "./transport";

/** What the queue commands touch of the session, besides the steps they run (play road, seek, transport). */
export type QueueCommandState = PlayRoadState & SeekState & Pick<SessionCore, "completionInFlight">;

/** The seven speeds offered to the listener. */
export const PLAYBACK_SPEEDS: readonly number[] = Object.freeze([0.75, 1.0, 1.25, 1.5, 2.0, 2.5, 3.0]);

/** Outside the smart cache's interruptible loads, a switch in progress ignores skips and jumps. */
function ignoredDuringSwitch(core: QueueCommandState): boolean {
  return core.loading && !core.smartAudioSelected;
}

/**
 * The episode checkpoint a skip or jump writes first, then whether the command may still move
 * the queue: another skip or jump may have moved it, or started its switch, meanwhile. Moving
 * it again would leave the queue on a track the engine does not play.
 */
async function checkpointThenMayMove(core: QueueCommandState): Promise<boolean> {
  const index = core.queue.logicalIndex;
  const current = core.currentTrack;
  await core.persistence.checkpointEpisode();
  if (core.smartAudioSelected) return true;
  return !core.loading && core.queue.logicalIndex === index && core.currentTrack?.id === current?.id;
}

/**
 * A skip while the player owns the advance: a track in its sequence is sought there and the index
 * event moves the queue; another one gets a new plan. False when there is no such track.
 */
async function skipWithinSequence(
  core: QueueCommandState,
  target: TrackModel | null,
  step: () => TrackModel | null,
): Promise<boolean> {
  if (target === null) return false;
  if (core.engine.nativeTrackIds.includes(target.id)) {
    core.native.noteTransitionStart();
    await core.engine.seekToNativeTrack(target.id);
    return true;
  }
  const track = step();
  if (track === null) return false;
  await core.native.load(0, track.id);
  await core.engine.play();
  core.emit();
  core.notifyMedia();
  return true;
}

/**
 * Next track; under repeat one the current track again; at the end of the queue a pause.
 * `atTrackEnd` is the advance the end of a track makes: it plays the next track only while
 * playback is still wanted.
 */
export async function skipNext(core: QueueCommandState, { atTrackEnd = false } = {}): Promise<void> {
  if (ignoredDuringSwitch(core)) return;
  if (!(await checkpointThenMayMove(core))) return;
  if (core.queue.repeatMode === RepeatMode.one) {
    await seek(core, 0);
    await resume(core, true);
    return;
  }
  if (core.native.autoNextOwner === PlaybackAutoNextOwner.nativePlaylist) {
    if (await skipWithinSequence(core, core.queue.peekNext(), () => core.queue.advance())) return;
    await pause(core);
    return;
  }
  if (core.queue.peekNext() !== null && (await core.canStartTrack())) {
    const next = core.queue.advance();
    if (next !== null) {
      await switchToTrack(core, next, { keepsIntent: atTrackEnd });
      return;
    }
  }
  await pause(core);
}

/** Within the first 4 s the previous track (nothing on the first one), later the start of this one. */
export async function skipPrevious(core: QueueCommandState): Promise<void> {
  if (ignoredDuringSwitch(core)) return;
  if (!(await checkpointThenMayMove(core))) return;
  if (Math.trunc(core.engine.position / 1000) <= 3) {
    if (core.native.autoNextOwner === PlaybackAutoNextOwner.nativePlaylist) {
      await skipWithinSequence(core, core.queue.peekPrevious(), () => core.queue.retreat());
      return;
    }
    if (core.queue.peekPrevious() !== null && (await core.canStartTrack())) {
      const previous = core.queue.retreat();
      if (previous !== null) await switchToTrack(core, previous);
    }
    return;
  }
  await seek(core, 0);
}

/**
 * Jumps to a queue item. False when the session refused the jump (a switch under way, an index
 * out of range, the start check, or the queue moved meanwhile); a failing switch raises.
 */
export async function playQueueIndex(core: QueueCommandState, index: number): Promise<boolean> {
  if (ignoredDuringSwitch(core)) return false;
  const items = core.queue.items;
  const item = Number.isInteger(index) && index >= 0 && index < items.length ? items[index] : null;
  if (item === null || !(await core.canStartTrack())) return false;
  if (!(await checkpointThenMayMove(core)) || core.queue.items[index] !== item) return false;
  core.queue.jumpTo(index);
  await switchToTrack(core, item);
  return true;
}

/**
 * Removing the current item plays the next one at once (also while paused, and while the removed
 * one still loads, whose load it overtakes); the last one stops.
 */
export async function removeQueueItemAt(core: QueueCommandState, index: number): Promise<void> {
  const removedCurrent = core.queue.removeAt(index);
  core.markQueueNotified();
  if (removedCurrent) {
    const next = core.currentTrack;
    if (next !== null && (await core.canStartTrack()))
      await switchToTrack(core, next, { overtakingLoad: true });
    else await stop(core);
    return;
  }
  core.emit();
  core.persistence.schedulePersist();
  core.schedulePrefetch();
  core.native.scheduleRebuild("remove");
}

/** A queue edit that loads nothing: the queue changes, then the snapshot and the saved session follow. */
function afterEdit(
  core: QueueCommandState,
  { notify = false, prefetch = true, rebuild = null as string | null } = {},
): void {
  core.markQueueNotified();
  core.emit();
  if (notify) core.notifyMedia();
  core.persistence.schedulePersist();
  if (prefetch) core.schedulePrefetch();
  if (rebuild !== null) core.native.scheduleRebuild(rebuild);
}

export function reorderQueueItem(core: QueueCommandState, from: number, to: number): void {
  core.queue.moveItem(from, to);
  afterEdit(core, { rebuild: "reorder" });
}

/** False when the queue refused a second copy of the track. */
export function enqueueAddToQueue(core: QueueCommandState, track: TrackModel): boolean {
  if (!core.queue.addToEnd(track)) return false;
  afterEdit(core, { rebuild: "append" });
  return true;
}

export function enqueuePlayNext(core: QueueCommandState, track: TrackModel): void {
  core.queue.insertPlayNext(track);
  afterEdit(core, { rebuild: "play_next" });
}

export function cycleRepeatMode(core: QueueCommandState): void {
  core.queue.setRepeatMode(nextRepeatMode(core.queue.repeatMode));
  afterEdit(core, { notify: true, rebuild: "repeat" });
}

export function toggleShuffle(core: QueueCommandState): void {
  core.queue.toggleShuffle();
  afterEdit(core, { rebuild: "shuffle" });
}

export function enrichCurrentTrack(core: QueueCommandState, fresh: TrackModel): void {
  const current = core.currentTrack;
  if (current === null || current.id !== fresh.id) return;
  core.queue.replaceTrack(mergeFresherDetails(current, fresh));
  afterEdit(core, { notify: true, prefetch: false });
}

export async function setPlaybackSpeed(core: QueueCommandState, speed: number): Promise<void> {
  await core.init();
  if (!PLAYBACK_SPEEDS.includes(speed)) {
    throw new ArgumentError(`Unsupported playback speed: ${speed}`, "speed");
  }
  await core.engine.setSpeed(speed);
  core.emit();
}

/** What the session does when the player reports the end of the track. */
export async function handleTrackCompleted(core: QueueCommandState): Promise<void> {
  try {
    // A pause just before the end (the listener's, the sleep timer's) holds: the track to come
    // is made ready and waits for a play.
    if (core.queue.repeatMode === RepeatMode.one) {
      await seek(core, 0);
      // A repeat is not the listener's request.
      if (core.wantsPlay) await resume(core, false);
    } else if (core.queue.peekNext() === null) {
      await handleQueueCompleted(core);
    } else {
      await skipNext(core, { atTrackEnd: true });
    }
  } finally {
    core.completionInFlight = false;
  }
}

/** The end of the queue: rewound to the start and paused, the last track staying current. */
export async function handleQueueCompleted(core: QueueCommandState): Promise<void> {
  core.wantsPlay = false;
  const ignoringFailure = async (step: () => unknown) => {
    try {
      await step();
    } catch {
      // Each step goes on without the one before.
    }
  };
  await ignoringFailure(() => core.recovery.cancel());
  await ignoringFailure(() => core.engine.seek(0));
  await ignoringFailure(() => core.engine.pause());
  await ignoringFailure(() => {
    core.snapshot = core.snapshot.copyWith({ position: 0 });
    core.emit();
    core.notifyMedia();
  });
  await ignoringFailure(() => core.persistence.persistNow("queue_completed"));
}

/*
 * Turns the player's index events into moves of the logical queue. An event is dropped during a
 * load, just recorded when its track is already current, and otherwise has to win a claim on the
 * guard. The winner walks the queue to the target, publishes the new snapshot and saves it,
 * holding the claim until the save ends. An event refused as a duplicate is kept and replayed
 * after that.
 */
import { nowMs } from "../../core/utils/clock";
import {
  advanceLogicalQueueToNativeTrack,
  NativeTransitionDecision,
  NativeTransitionGuard,
} from "../playlist/native-transition-guard";
import { nominalDurationMs, type SessionCore } from "./session-core";
import { PlaybackAutoNextOwner } from "./session-deferred-steps";

/** What the transitions touch of the session. */
export type NativeTransitionState = Pick<
  SessionCore,
  | "currentId"
  | "emit"
  | "engine"
  | "lastNativeIndex"
  | "markQueueNotified"
  | "nativePlaylistActive"
  | "notifyMedia"
  | "persistence"
  | "queue"
  | "runBackgroundAction"
  | "snapshot"
  | "telemetry"
>;

/** What the transitions read of the native playlist mode. */
export interface NativePlanState {
  readonly loadDepth: number;
  readonly planRevision: number;
  readonly autoNextOwner: PlaybackAutoNextOwner;
}

/**
 * Keeps the logical queue in step with the player's own moves through its sequence: one move of
 * the player makes exactly one logical transition, which is published and saved.
 */
export class NativeTransitions {
  private readonly guard = new NativeTransitionGuard();
  /**
   * Room for one index: a later duplicate overwrites an earlier one, so the replay goes to the
   * newest position reported.
   */
  private deferredIndex: number | null = null;
  startedAt: number | null = null;

  constructor(
    private readonly core: NativeTransitionState,
    private readonly plan: NativePlanState,
  ) {}

  onIndexChanged(index: number | null): void {
    const core = this.core;
    const ids = core.engine.nativeTrackIds;
    if (this.plan.loadDepth >= 1 || this.plan.autoNextOwner !== PlaybackAutoNextOwner.nativePlaylist) return;
    if (index === null || index < 0 || index >= ids.length) return;
    const target = ids[index];
    if (core.currentId === target) {
      core.lastNativeIndex = index;
      this.verifyAlignment(index);
      return;
    }
    // Identifies the move in the duplicate report: plan revision 5, last index 0 and new index 2
    // for "c" give `5:0:2:c`. An unknown last index is written as -1.
    const key = `${this.plan.planRevision}:${core.lastNativeIndex ?? -1}:${index}:${target}`;
    const decision = this.guard.claim(core.currentId, target);
    if (decision === NativeTransitionDecision.alreadyAligned) return;
    if (decision === NativeTransitionDecision.duplicate) {
      this.deferredIndex = index;
      core.telemetry.doubleAdvancePrevented?.(core.queue.contract, index, target, key);
      return;
    }
    this.startedAt = nowMs();
    core.telemetry.transitionStarted?.(core.queue.contract, index, target);
    core.runBackgroundAction("native_index_transition", () => this.transition(index, target));
  }

  private async transition(index: number, target: string): Promise<void> {
    const core = this.core;
    const queue = core.queue;
    try {
      const last = core.lastNativeIndex;
      // A target that is the queue's previous track means backward. So does a lower index, unless
      // the target is the queue's next track: a wrap from index 2 to 0 then still counts as
      // forward.
      const backward =
        queue.peekPrevious()?.id === target ||
        (last !== null && index < last && queue.peekNext()?.id !== target);
      const reached = advanceLogicalQueueToNativeTrack(
        {
          advance: () => queue.advance(),
          current: () => queue.current,
          retreat: () => queue.retreat(),
          peekNext: () => queue.peekNext(),
          peekPrevious: () => queue.peekPrevious(),
          onSkipped: (track) => core.telemetry.trackSkippedError?.(queue.contract, index, track.id),
        },
        target,
        backward,
      );
      // The queue did not arrive at the target, so nothing is published or saved, and
      // `lastNativeIndex` keeps its old value.
      if (reached === null || reached.id !== target) {
        this.reportMismatch(index, target);
        return;
      }
      // Set before the save is awaited, because the `finally` block compares the deferred index
      // with it.
      core.lastNativeIndex = index;
      core.markQueueNotified();
      core.snapshot = core.snapshot.copyWith({
        position: 0,
        duration: nominalDurationMs(reached),
        clearError: true,
      });
      core.emit();
      core.notifyMedia();
      await core.persistence.persistNow("native_track_change");
      const latency = this.startedAt === null ? 0 : Math.trunc(nowMs() - this.startedAt);
      core.telemetry.transitionSuccess?.(queue.contract, target, latency, index);
      this.verifyAlignment(index);
    } finally {
      // The claim must be released before the replay, which needs to make its own. A deferred
      // index equal to the one just reached is dropped; another runs as a fresh event in a
      // microtask, after this block has ended.
      this.guard.release();
      const deferred = this.deferredIndex;
      this.deferredIndex = null;
      if (deferred !== null && deferred !== core.lastNativeIndex) {
        queueMicrotask(() => this.onIndexChanged(deferred));
      }
    }
  }

  /**
   * Reports a difference but corrects nothing. An index outside the sequence counts as a null
   * track id, so it matches only when the session has no current id either.
   */
  verifyAlignment(index: number | null): void {
    if (index === null) return;
    const ids = this.core.engine.nativeTrackIds;
    const nativeId = index >= 0 && index < ids.length ? ids[index] : null;
    if (this.core.currentId !== nativeId) this.reportMismatch(index, nativeId);
  }

  private reportMismatch(index: number, nativeId: string | null): void {
    const core = this.core;
    core.telemetry.queueMismatch?.(core.queue.contract, {
      logicalTrackId: core.currentId,
      nativeTrackId: nativeId,
      nativeIndex: index,
    });
  }
}

import type { TrackModel } from "../../models/track/track-model";

export const NativeTransitionDecision = {
  alreadyAligned: "alreadyAligned",
  duplicate: "duplicate",
  advance: "advance",
} as const;

export type NativeTransitionDecision =
  (typeof NativeTransitionDecision)[keyof typeof NativeTransitionDecision];

/** Single flight of transitions: one move of the player makes one logical transition. */
export class NativeTransitionGuard {
  private held = false;

  claim(currentTrackId: string | null, nativeTrackId: string): NativeTransitionDecision {
    if (currentTrackId === nativeTrackId) return NativeTransitionDecision.alreadyAligned;
    if (this.held) return NativeTransitionDecision.duplicate;
    this.held = true;
    return NativeTransitionDecision.advance;
  }

  release(): void {
    this.held = false;
  }
}

/** The queue moves `advanceLogicalQueueToNativeTrack` makes. */
export interface LogicalQueueSteps {
  advance(): TrackModel | null;
  current(): TrackModel | null;
  retreat(): TrackModel | null;
  peekNext(): TrackModel | null;
  peekPrevious(): TrackModel | null;
  /** A track the player passed over, usually because it failed to load. */
  onSkipped(track: TrackModel): void;
}

const MAX_BRIDGED_STEPS = 3;

/**
 * Moves the logical queue to the player's track: back when `backward`, else forward, bridging at
 * most three tracks the player passed over. Answers the track reached, target or not.
 */
export function advanceLogicalQueueToNativeTrack(
  steps: LogicalQueueSteps,
  targetId: string,
  backward: boolean,
): TrackModel | null {
  const isTarget = (track: TrackModel | null) => track !== null && track.id === targetId;
  const current = steps.current();
  if (isTarget(current)) return current;
  if (backward) {
    for (let i = 0; i < MAX_BRIDGED_STEPS && !isTarget(steps.peekPrevious()); i++) {
      if (steps.retreat() === null) break;
    }
    if (isTarget(steps.current())) return steps.current();
    if (isTarget(steps.peekPrevious())) return steps.retreat();
  }
  for (let i = 0; i < MAX_BRIDGED_STEPS && !isTarget(steps.peekNext()); i++) {
    const passed = steps.advance();
    if (passed === null) break;
    steps.onSkipped(passed);
  }
  if (isTarget(steps.current())) return steps.current();
  return steps.advance();
}

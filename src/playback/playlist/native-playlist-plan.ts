import { StateError } from "../../core/errors/argument-and-state-errors";
import type { TrackModel } from "../../models/track/track-model";

/** The most tracks one plan hands the player: the current one and 99 after it. */
export const NATIVE_PLAN_LIMIT = 100;

/** One entry of a plan, as the player's sequence holds it. Immutable. */
export class NativePlaylistItem {
  constructor(
    /** As resolved. */
    readonly track: TrackModel,
    /** The stable id the player's entry is tagged with. */
    readonly trackId: string,
    readonly logicalIndex: number,
    /** The queue revision the plan was built for. */
    readonly queueRevision: number,
    /** The resolved URL the player opens. */
    readonly sourceUrl: string,
  ) {}
}

/** A track resolved for a plan, with what gives back its decrypted copy once the plan is done. */
export interface NativeResolvedTrack {
  readonly track: TrackModel;
  readonly release?: (() => Promise<void> | void) | null;
}

/** A plan or mutation built for a queue revision that is no longer the queue's. */
export class StalePlaylistRevisionException extends Error {
  constructor(
    readonly queueRevision: number,
    readonly actualRevision: number,
  ) {
    super(`Stale native playlist mutation: expected revision ${queueRevision}, actual ${actualRevision}.`);
    this.name = "StalePlaylistRevisionException";
  }
}

const INVALID_ID = "Native playlist item has an invalid stable track id.";

/** Refuses a plan the player must not be given; an empty plan passes. */
export function validateNativePlaylistPlan(items: readonly NativePlaylistItem[]): void {
  if (items.length === 0) return;
  const revision = items[0].queueRevision;
  const seen = new Set<string>();
  items.forEach((item, i) => {
    if (item.trackId.trim() === "" || item.track.id !== item.trackId) throw new StateError(INVALID_ID);
    if (seen.has(item.trackId)) throw new StateError("Native playlist contains duplicate stable track ids.");
    seen.add(item.trackId);
    if (item.logicalIndex !== i) throw new StateError("Native playlist logical indices are not contiguous.");
    if (item.queueRevision !== revision) throw new StateError("Native playlist mixes queue revisions.");
    if (item.sourceUrl.trim() === "") throw new StateError("Native playlist item has no resolved source.");
  });
}

/** The start-up decision: always off in this build, reported as a build override. */
export async function resolveNativePlaylistForStartup(telemetry: {
  rolloutSelected?(): void;
}): Promise<boolean> {
  telemetry.rolloutSelected?.();
  return false;
}

import { plainRecordWithDefaults } from "../../core/utils/plain-record";

/**
 * One timed lyric line. No value equality on purpose: two lines compare equal only when they are
 * the same object, and so do the tracks holding them. Lists of lines are kept sorted by `startMs`
 * by the readers that build them.
 */
export interface SyncedLyricLineInit {
  /** Milliseconds from the start of the audio. */
  startMs: number;
  endMs?: number | null;
  /** The source stated the end itself, rather than it being implied by the next line. */
  explicitEnd?: boolean;
  text: string;
}

export class SyncedLyricLine extends plainRecordWithDefaults<Required<SyncedLyricLineInit>>()({
  endMs: null,
  explicitEnd: false,
}) {
  override toString(): string {
    return `SyncedLyricLine(startMs: ${this.startMs}, endMs: ${this.endMs}, explicitEnd: ${this.explicitEnd}, text: ${this.text})`;
  }
}

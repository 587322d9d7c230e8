/**
 * One timed lyric line. No value equality on purpose: two lines compare equal only when they are
 * the same object, and so do the tracks holding them. Lists of lines are kept sorted by `startMs`
 * by the readers that build them.
 */
export interface SyncedLyricLineInit {
  startMs: number;
  endMs?: number | null;
  explicitEnd?: boolean;
  text: string;
}

export class SyncedLyricLine {
  /** Milliseconds from the start of the audio. */
  readonly startMs: number;
  readonly endMs: number | null;
  /** The source stated the end itself, rather than it being implied by the next line. */
  readonly explicitEnd: boolean;
  readonly text: string;

  constructor(init: SyncedLyricLineInit) {
    this.startMs = init.startMs;
    this.endMs = init.endMs ?? null;
    this.explicitEnd = init.explicitEnd ?? false;
    this.text = init.text;
  }

  toString(): string {
    return `SyncedLyricLine(startMs: ${this.startMs}, endMs: ${this.endMs}, explicitEnd: ${this.explicitEnd}, text: ${this.text})`;
  }
}

import type { JsonMap } from "../../core/json/json-readers";
import type { TrackModel } from "../track/track-model";

export interface ShahnamehEpisodeModelInit {
  track: TrackModel;
  episodeNumber: number;
  description: string;
  descriptionRich: JsonMap | null;
  resumePositionMs: number;
  progressPercent: number;
  isCompleted: boolean;
}

/** One Shahnameh episode: its track (with the episode data merged in) and the listener's progress. */
export class ShahnamehEpisodeModel {
  readonly track: TrackModel;
  readonly episodeNumber: number;
  readonly description: string;
  readonly descriptionRich: JsonMap | null;
  /** Where the signed-in listener stopped, in milliseconds. */
  readonly resumePositionMs: number;
  /** 0 to 100. */
  readonly progressPercent: number;
  readonly isCompleted: boolean;

  constructor(init: ShahnamehEpisodeModelInit) {
    this.track = init.track;
    this.episodeNumber = init.episodeNumber;
    this.description = init.description;
    this.descriptionRich = init.descriptionRich;
    this.resumePositionMs = init.resumePositionMs;
    this.progressPercent = init.progressPercent;
    this.isCompleted = init.isCompleted;
  }

  /** 0.0 to 1.0. */
  get progressFraction(): number {
    return Math.min(1, Math.max(0, this.progressPercent / 100));
  }
}

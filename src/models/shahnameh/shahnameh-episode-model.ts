import type { JsonMap } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import type { TrackModel } from "../track/track-model";

export interface ShahnamehEpisodeModelInit {
  track: TrackModel;
  episodeNumber: number;
  description: string;
  descriptionRich: JsonMap | null;
  /** Where the signed-in listener stopped, in milliseconds. */
  resumePositionMs: number;
  /** 0 to 100. */
  progressPercent: number;
  isCompleted: boolean;
}

/** One Shahnameh episode: its track (with the episode data merged in) and the listener's progress. */
export class ShahnamehEpisodeModel extends plainRecord<ShahnamehEpisodeModelInit>() {
  /** 0.0 to 1.0. */
  get progressFraction(): number {
    return Math.min(1, Math.max(0, this.progressPercent / 100));
  }
}

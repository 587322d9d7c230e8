import type { JsonMap } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import type { ShahnamehEpisodeModel } from "./shahnameh-episode-model";

export interface ShahnamehSeasonModelInit {
  id: string;
  title: string;
  description: string;
  descriptionRich: JsonMap | null;
  /** A normalised media address; empty when none. */
  artworkUrl: string;
  seasonNumber: number;
  /** As stated by the server, not counted from `episodes`. */
  episodeCount: number;
  totalDurationSeconds: number;
  totalPlayCount: number;
  totalListeners: number;
  liveListeners: number;
  totalLikesCount: number;
  averageRating: number | null;
  ratedEpisodeCount: number;
  episodes: readonly ShahnamehEpisodeModel[];
}

/** One season of the serialised Shahnameh reading, with its totals and episodes. */
export class ShahnamehSeasonModel extends plainRecord<ShahnamehSeasonModelInit>() {}

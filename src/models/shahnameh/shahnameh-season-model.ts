import type { JsonMap } from "../../core/json/json-readers";
import type { ShahnamehEpisodeModel } from "./shahnameh-episode-model";

export interface ShahnamehSeasonModelInit {
  id: string;
  title: string;
  description: string;
  descriptionRich: JsonMap | null;
  artworkUrl: string;
  seasonNumber: number;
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
export class ShahnamehSeasonModel {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly descriptionRich: JsonMap | null;
  /** A normalised media address; empty when none. */
  readonly artworkUrl: string;
  readonly seasonNumber: number;
  /** As stated by the server, not counted from `episodes`. */
  readonly episodeCount: number;
  readonly totalDurationSeconds: number;
  readonly totalPlayCount: number;
  readonly totalListeners: number;
  readonly liveListeners: number;
  readonly totalLikesCount: number;
  readonly averageRating: number | null;
  readonly ratedEpisodeCount: number;
  readonly episodes: readonly ShahnamehEpisodeModel[];

  constructor(init: ShahnamehSeasonModelInit) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.descriptionRich = init.descriptionRich;
    this.artworkUrl = init.artworkUrl;
    this.seasonNumber = init.seasonNumber;
    this.episodeCount = init.episodeCount;
    this.totalDurationSeconds = init.totalDurationSeconds;
    this.totalPlayCount = init.totalPlayCount;
    this.totalListeners = init.totalListeners;
    this.liveListeners = init.liveListeners;
    this.totalLikesCount = init.totalLikesCount;
    this.averageRating = init.averageRating;
    this.ratedEpisodeCount = init.ratedEpisodeCount;
    this.episodes = init.episodes;
  }
}

import {
  asJsonMap,
  intOr,
  isJsonMap,
  type JsonMap,
  lenientMap,
  optionalNumber,
  optionalText,
  textFormOr,
  valueAt,
} from "../../core/json/json-readers";
import { MediaUrlResolver } from "../../playback/media-url-resolver";
import { ShahnamehEpisodeModel } from "./shahnameh-episode-model";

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

  /**
   * Reads a season object of the Shahnameh endpoints or the box store. An episode without a
   * track object fails the whole season.
   */
  static fromJson(value: unknown): ShahnamehSeasonModel {
    const json = asJsonMap(value, "Shahnameh season");
    const title = textFormOr(json, "title", "").trim();
    const episodesValue = valueAt(json, "episodes");
    const episodes = Array.isArray(episodesValue)
      ? episodesValue.filter(isJsonMap).map((episode) => ShahnamehEpisodeModel.fromJson(episode, title))
      : [];
    return new ShahnamehSeasonModel({
      id: textFormOr(json, "id", ""),
      title,
      description: textFormOr(json, "description", "").trim(),
      descriptionRich: lenientMap(json, "description_rich"),
      artworkUrl: MediaUrlResolver.normalize(optionalText(json, "artwork_url"), { fallback: "" }),
      seasonNumber: intOr(json, "season_number", 0),
      episodeCount: intOr(json, "episode_count", 0),
      totalDurationSeconds: intOr(json, "total_duration_seconds", 0),
      totalPlayCount: intOr(json, "total_play_count", 0),
      totalListeners: intOr(json, "total_listeners", 0),
      liveListeners: intOr(json, "live_listeners", 0),
      totalLikesCount: intOr(json, "total_likes_count", 0),
      averageRating: optionalNumber(json, "average_rating"),
      ratedEpisodeCount: intOr(json, "rated_episode_count", 0),
      episodes: Object.freeze(episodes),
    });
  }
}

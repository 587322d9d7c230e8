/*
 * Bundles twelve ranking lists into one record, where the caller gives just the lists it has. The
 * omitted ones share the single `EMPTY_LIST`, so code that reads the rankings needs no check for a
 * missing list and must treat the lists as read-only.
 */
import { plainRecordWithDefaults } from "../../core/utils/plain-record";
import type { TrackModel } from "../track/track-model";
import { EMPTY_LIST } from "../unmodifiable";
import type {
  ListenerLikeRankModel,
  MoodRankModel,
  PoetRankModel,
  TopCommentRankModel,
} from "./ranking-rows";

export interface TopRankingsModelInit {
  topDay: readonly TrackModel[];
  topWeek: readonly TrackModel[];
  topMonth: readonly TrackModel[];
  topExecutions: readonly TrackModel[];
  mostLikedMonth: readonly TrackModel[];
  topListenRatio: readonly TrackModel[];
  topSavedMonth: readonly TrackModel[];
  topPlaylistAdds: readonly TrackModel[];
  topMoods: readonly MoodRankModel[];
  topPoets: readonly PoetRankModel[];
  topListenerLikeRatio: readonly ListenerLikeRankModel[];
  topComments: readonly TopCommentRankModel[];
}

/** The home screen's rankings; a list left out of the init is empty. */
export class TopRankingsModel extends plainRecordWithDefaults<TopRankingsModelInit>()({
  topDay: EMPTY_LIST,
  topWeek: EMPTY_LIST,
  topMonth: EMPTY_LIST,
  topExecutions: EMPTY_LIST,
  mostLikedMonth: EMPTY_LIST,
  topListenRatio: EMPTY_LIST,
  topSavedMonth: EMPTY_LIST,
  topPlaylistAdds: EMPTY_LIST,
  topMoods: EMPTY_LIST,
  topPoets: EMPTY_LIST,
  topListenerLikeRatio: EMPTY_LIST,
  topComments: EMPTY_LIST,
}) {
  /**
   * The default argument allows `new TopRankingsModel()`, a rankings object with every list empty.
   */
  constructor(init: Partial<TopRankingsModelInit> = {}) {
    super(init);
  }

  /**
   * A list added to the model must be added here too; otherwise rankings holding only that list
   * count as having no content.
   */
  get hasContent(): boolean {
    return [
      this.topDay,
      this.topWeek,
      this.topMonth,
      this.topExecutions,
      this.mostLikedMonth,
      this.topListenRatio,
      this.topSavedMonth,
      this.topPlaylistAdds,
      this.topMoods,
      this.topPoets,
      this.topListenerLikeRatio,
      this.topComments,
    ].some((list) => list.length > 0);
  }
}

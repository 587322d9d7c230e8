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
export class TopRankingsModel {
  readonly topDay: readonly TrackModel[];
  readonly topWeek: readonly TrackModel[];
  readonly topMonth: readonly TrackModel[];
  readonly topExecutions: readonly TrackModel[];
  readonly mostLikedMonth: readonly TrackModel[];
  readonly topListenRatio: readonly TrackModel[];
  readonly topSavedMonth: readonly TrackModel[];
  readonly topPlaylistAdds: readonly TrackModel[];
  readonly topMoods: readonly MoodRankModel[];
  readonly topPoets: readonly PoetRankModel[];
  readonly topListenerLikeRatio: readonly ListenerLikeRankModel[];
  readonly topComments: readonly TopCommentRankModel[];

  constructor(init: Partial<TopRankingsModelInit> = {}) {
    this.topDay = init.topDay ?? EMPTY_LIST;
    this.topWeek = init.topWeek ?? EMPTY_LIST;
    this.topMonth = init.topMonth ?? EMPTY_LIST;
    this.topExecutions = init.topExecutions ?? EMPTY_LIST;
    this.mostLikedMonth = init.mostLikedMonth ?? EMPTY_LIST;
    this.topListenRatio = init.topListenRatio ?? EMPTY_LIST;
    this.topSavedMonth = init.topSavedMonth ?? EMPTY_LIST;
    this.topPlaylistAdds = init.topPlaylistAdds ?? EMPTY_LIST;
    this.topMoods = init.topMoods ?? EMPTY_LIST;
    this.topPoets = init.topPoets ?? EMPTY_LIST;
    this.topListenerLikeRatio = init.topListenerLikeRatio ?? EMPTY_LIST;
    this.topComments = init.topComments ?? EMPTY_LIST;
  }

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

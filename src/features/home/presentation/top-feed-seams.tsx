// The Top feed's ranking, like-ratio, leaderboard and top-comment blocks are not part of the app
// yet: until they are, each holds its place in the feed and draws nothing.
import type { PoetModel } from "../../../models/poet/poet-model";
import type { ListenerLikeRankModel } from "../../../models/rankings/ranking-rows";
import type { TrackModel } from "../../../models/track/track-model";

export function TopRankingsBlock(_props: {
  catalogue: readonly TrackModel[];
  poetCards: readonly PoetModel[];
  localFollowedPoetIds: ReadonlySet<string>;
}) {
  return null;
}

export function ListenerLikeRatioCard(_props: { rows: readonly ListenerLikeRankModel[] }) {
  return null;
}

export function CreatorLeadersSection() {
  return null;
}

export function ListeningLeadersSection() {
  return null;
}

export function TopCommentsFinalSection() {
  return null;
}

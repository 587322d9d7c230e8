// The Top feed's ranking, like-ratio, leaderboard and top-comment blocks are not part of the app
// yet: until they are, each holds its place in the feed (a stand-in of the seams ledger) and
// draws nothing.
import { standIn } from "../../../core/state";
import type { PoetModel } from "../../../models/poet/poet-model";
import type { ListenerLikeRankModel } from "../../../models/rankings/ranking-rows";
import type { TrackModel } from "../../../models/track/track-model";

export const TopRankingsBlock = standIn(function TopRankingsBlock(_props: {
  catalogue: readonly TrackModel[];
  poetCards: readonly PoetModel[];
  localFollowedPoetIds: ReadonlySet<string>;
}) {
  return null;
});

export const ListenerLikeRatioCard = standIn(function ListenerLikeRatioCard(_props: {
  rows: readonly ListenerLikeRankModel[];
}) {
  return null;
});

export const CreatorLeadersSection = standIn(function CreatorLeadersSection() {
  return null;
});

export const ListeningLeadersSection = standIn(function ListeningLeadersSection() {
  return null;
});

export const TopCommentsFinalSection = standIn(function TopCommentsFinalSection() {
  return null;
});

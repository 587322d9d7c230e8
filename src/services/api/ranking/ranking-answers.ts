// The readers of the charts' answers: they load beside the request that needs them, and right
// after the first frame.
export { CreatorLeaderboardsModel } from "../../../models/rankings/creator-leaderboards-model";
export { ListeningLeaderboardsModel } from "../../../models/rankings/listening-leaderboards-model";
export { livePresenceDashboardFromJson } from "./live-presence-reader";
export { topRankingsFromJson } from "./ranking-readers";

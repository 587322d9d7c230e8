export { CreatorLeadersSection, ListeningLeadersSection } from "./leaderboard-sections";
export { ListenerLikeRatioCard } from "./listener-like-ratio-card";
export { TopCommentsFinalSection } from "./top-comments-section";
export { TopRankingsBlock } from "./top-rankings-block";

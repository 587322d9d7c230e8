// The player's views built beside it.
export { PlayerActionGrid } from "./widgets/player-action-grid";
export { PlayerDiscoveryCarousel } from "./widgets/player-discovery-carousel";
export {
  PlayerEngagementActions,
  PlayerInlineStatsPanel,
  PlayerShahnamehActionRail,
} from "./widgets/player-engagement";
export { PlayerGlassBackground } from "./widgets/player-glass-background";
export { PlayerAlternateReadingsPanel, PlayerRelatedMusicPanel } from "./widgets/player-reading-panels";
export { PlayerShahnamehEpisodesPanel } from "./widgets/player-shahnameh-episodes-panel";
export { ShahnamehRatingPromptCoordinator } from "./widgets/shahnameh-rating-prompt-coordinator";

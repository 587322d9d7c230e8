// The player's views built beside it, and those not built yet: until each of the latter lands,
// its place draws nothing (a stand-in of the seams ledger).
import type { ReactNode } from "react";
import { standIn } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";

export { PlayerActionGrid } from "./widgets/player-action-grid";
export { PlayerDiscoveryCarousel } from "./widgets/player-discovery-carousel";
export {
  PlayerEngagementActions,
  PlayerInlineStatsPanel,
  PlayerShahnamehActionRail,
} from "./widgets/player-engagement";
export { PlayerGlassBackground } from "./widgets/player-glass-background";
export { PlayerAlternateReadingsPanel, PlayerRelatedMusicPanel } from "./widgets/player-reading-panels";

/** The deck of a Shahnameh episode or a series chapter: its verse, episodes and notes. */
export const PlayerShahnamehEpisodesPanel = standIn(function PlayerShahnamehEpisodesPanel(_props: {
  readonly track: TrackModel;
  readonly seriesSlug: string | null;
  readonly lyricsLoading: boolean;
}): ReactNode {
  return null;
});

/** Offers the rating of an episode when its own conditions hold; draws nothing itself. */
export const ShahnamehRatingPromptCoordinator = standIn(function ShahnamehRatingPromptCoordinator(_props: {
  readonly track: TrackModel;
}): ReactNode {
  return null;
});

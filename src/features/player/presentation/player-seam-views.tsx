// The player's views that other pieces build. Until each lands, its place draws nothing; each is
// a stand-in of the seams ledger.
import type { ReactNode } from "react";
import { standIn } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";

/** The artwork, or the muted video, behind the whole player. */
export const PlayerGlassBackground = standIn(function PlayerGlassBackground(_props: {
  readonly artworkUrl: string;
  readonly placeholderArtworkUrl: string;
  readonly videoUrl: string;
  readonly trackId: string;
  readonly fallbackAsset: string;
}): ReactNode {
  return null;
});

/** The track's links elsewhere, over the progress line. */
export const PlayerDiscoveryCarousel = standIn(function PlayerDiscoveryCarousel(_props: {
  readonly track: TrackModel;
}): ReactNode {
  return null;
});

/** The music layout's bar of actions (playlist, download, poem, sleep timer, reel). */
export const PlayerActionGrid = standIn(function PlayerActionGrid(_props: {
  readonly track: TrackModel;
  readonly primaryIndex: number;
}): ReactNode {
  return null;
});

/** Live listeners, plays and listeners; in the narrative layout also the sleep timer. */
export const PlayerInlineStatsPanel = standIn(function PlayerInlineStatsPanel(_props: {
  readonly track: TrackModel;
  readonly withSleepCell: boolean;
}): ReactNode {
  return null;
});

/** Like, comment and share beside the poem. */
export const PlayerEngagementActions = standIn(function PlayerEngagementActions(_props: {
  readonly track: TrackModel;
}): ReactNode {
  return null;
});

/** The narrative layout's rail: like, comments, share and reel. */
export const PlayerShahnamehActionRail = standIn(function PlayerShahnamehActionRail(_props: {
  readonly track: TrackModel;
  readonly liked: boolean;
  readonly likesCount: number;
  readonly commentsCount: number;
}): ReactNode {
  return null;
});

/** The other readings of the same poem. */
export const PlayerAlternateReadingsPanel = standIn(function PlayerAlternateReadingsPanel(_props: {
  readonly track: TrackModel;
  readonly readings: readonly TrackModel[];
}): ReactNode {
  return null;
});

/** Related music, with why each is offered. */
export const PlayerRelatedMusicPanel = standIn(function PlayerRelatedMusicPanel(_props: {
  readonly track: TrackModel;
}): ReactNode {
  return null;
});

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

// Which of the home's sections the first screen shows, from the height each kind of section
// usually takes (a phone's width, the normal text size); the rest are drawn as they come near.
import type { HomeSection } from "../../domain/home-sections";

/** About how tall each kind of section stands, in CSS pixels. */
const usualHeights: Record<HomeSection["kind"], number> = {
  hero: 184,
  liveBanner: 63,
  trackRail: 254,
  reelsRail: 300,
  liveList: 421,
  likeRatio: 417,
  newPoets: 200,
  playlistRail: 393,
  bannerAd: 0,
  offlineDownloads: 250,
  topRankings: 2220,
  creatorLeaders: 296,
  listeningLeaders: 324,
  topComments: 280,
  poetRail: 200,
  discoverBar: 60,
  nativeAd: 0,
  moodRail: 250,
  localPlaylists: 250,
  loadingBar: 0,
};

/** The header and the feed tabs above the sections. */
const headerHeight = 130;

export function usualSectionHeight(section: HomeSection): number {
  return usualHeights[section.kind];
}

/**
 * How many sections, from the first, begin within a screen `screenHeight` tall. Larger text only
 * makes sections taller, so the count errs on the side of drawing one too many.
 */
export function firstScreenSectionCount(sections: readonly HomeSection[], screenHeight: number): number {
  let top = headerHeight;
  let count = 0;
  for (const section of sections) {
    if (top >= screenHeight) break;
    top += usualSectionHeight(section);
    count += 1;
  }
  return count;
}

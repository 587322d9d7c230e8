// The home's sections that no phone's first screen shows on the feed the app opens on: their
// code comes in a chunk of its own, loaded right after the first frame.
import type { ReactNode } from "react";
import { openShellTab } from "../../../routing/navigation/back-handling";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { showAllPlaylistsSheet } from "../application/home-sheet-seams";
import { HomeDiscoverBar } from "./discover-bar";
import type { LaterHomeSection } from "./drawing/later-sections";
import { LocalPlaylistsSection } from "./rails/local-playlists-section";
import { MoodRail } from "./rails/mood-rail";
import { PlaylistRail } from "./rails/playlist-rail";
import { AllPoetsRail, PoetRail } from "./rails/poet-rails";
import { SocialReelsRail } from "./rails/social-reels-rail";

/**
 * Switches on `kind`, which also narrows the union, so each case reads just the fields its own
 * kind carries. Both hooks stay above the switch because React needs the same hooks in the same
 * order on every render, although only the cases with a "see all" action use their results.
 */
export function LaterSectionBody({ section }: { section: LaterHomeSection }): ReactNode {
  const context = useScreenContext();
  const router = useAppRouter();
  switch (section.kind) {
    case "reelsRail": {
      // Held in a constant so that the null check below still counts inside the tap callback;
      // TypeScript does not carry the narrowing of a property into a closure.
      const location = section.seeAllLocation;
      return (
        <SocialReelsRail
          title={section.title}
          posts={section.posts}
          mode={section.mode}
          onSeeAll={location === null ? null : () => openShellTab(router, location)}
        />
      );
    }
    case "newPoets":
      return <AllPoetsRail poets={section.poets} />;
    case "playlistRail": {
      // A null request becomes a null handler, not a handler that does nothing. Otherwise the tap
      // opens the sheet with this same request.
      const request = section.seeAll;
      return (
        <PlaylistRail
          title={section.title}
          playlists={section.playlists}
          showMetrics={section.showMetrics}
          onSeeAll={request === null ? null : () => showAllPlaylistsSheet(context, request)}
        />
      );
    }
    case "poetRail":
      return <PoetRail title={section.title} poets={section.poets} />;
    case "discoverBar":
      return <HomeDiscoverBar />;
    case "moodRail":
      return <MoodRail />;
    case "localPlaylists":
      return <LocalPlaylistsSection records={section.records} catalogTracks={section.catalogTracks} />;
  }
}

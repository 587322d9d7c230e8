// The page each route builds, from its parameters, its query and its extra object.
import type { ReactNode } from "react";
import type { Location } from "react-router";
import { InAppNotificationsPage } from "../features/activity/presentation/in-app-notifications-page";
import { LoginPage } from "../features/auth/presentation/login-page";
import { SignupPage } from "../features/auth/presentation/signup-page";
import { ContentSeriesPage } from "../features/content-series/presentation/content-series-page";
import { CustomizationPage } from "../features/customization/presentation/customization-page";
import { HomePage } from "../features/home/presentation/home-page";
import { PlayerPage } from "../features/player/presentation/player-page";
import { PlaylistDeepLinkPage } from "../features/playlists/presentation/playlist-deep-link-page";
import { PlaylistsPage } from "../features/playlists/presentation/playlists-page";
import { PoetPage } from "../features/poet/presentation/poet-page";
import { ProfilePage } from "../features/profile/presentation/profile-page";
import { SocialProfilePage } from "../features/profile/presentation/social-profile-page";
import { UserActivityPage } from "../features/profile/presentation/user-activity-page";
import { ReelGeneratorPage } from "../features/reel/presentation/reel-generator-page";
import { ReelRouteErrorPage } from "../features/reel/presentation/reel-route-error-page";
import { ReferralPage } from "../features/referrals/presentation/referral-page";
import { SearchPage } from "../features/search/presentation/search-page";
import { ShahnamehPage } from "../features/shahnameh/presentation/shahnameh-page";
import { ShahnamehSeasonPage } from "../features/shahnameh/presentation/shahnameh-season-page";
import { socialFeedModeFromQuery } from "../features/social/domain/social-feed-mode";
import { SocialPage } from "../features/social/presentation/social-page";
import { SocialPostDeepLinkPage } from "../features/social/presentation/social-post-deep-link-page";
import { TrackDeepLinkPage } from "../features/tracks/presentation/track-deep-link-page";
import { NarrativeBackScope, ShellTabBackToHomeScope } from "./navigation/back-scopes";
import { locationText } from "./navigation/lumra-app-router";
import { playerPageArgsFrom } from "./player-route-request";
import { poetIdFromRoute } from "./poet-location";
import { reelRequestFrom, seasonFrom } from "./route-extras";
import type { MatchedAppRoute } from "./route-table";
import { shareLinkQuery, trackLinkQuery } from "./track-link-query";
import { UnknownLocationPage } from "./unknown-location-page";

/** The tab page of a shell location; every tab but home goes home on back. */
export function shellTabPage(match: MatchedAppRoute, location: Location): ReactNode {
  const name = match.route.name;
  if (name === "home") return <HomePage />;
  return <ShellTabBackToHomeScope>{tabPage(name, location)}</ShellTabBackToHomeScope>;
}

function tabPage(name: string, location: Location): ReactNode {
  switch (name) {
    case "search":
      return <SearchPage />;
    case "customize":
      return <CustomizationPage />;
    case "social": {
      const query = new URLSearchParams(location.search);
      // Built anew from the location each time.
      return (
        <SocialPage
          key={locationText(location)}
          mode={socialFeedModeFromQuery(query.get("mode"))}
          postId={query.get("post")}
          startIndex={0}
        />
      );
    }
    default:
      return <PlaylistsPage />;
  }
}

/** The page of a route shown over the shell. */
export function rootRoutePage(match: MatchedAppRoute, location: Location): ReactNode {
  const { params } = match;
  const param = (key: string) => params[key] ?? "";
  const query = new URLSearchParams(location.search);
  const extra = location.state ?? null;
  switch (match.route.name) {
    case "notifications":
      return <InAppNotificationsPage />;
    case "shahnameh":
      return (
        <NarrativeBackScope fallbackLocation="/">
          <ShahnamehPage />
        </NarrativeBackScope>
      );
    case "content-series":
      return <ContentSeriesPage slug={param("slug")} />;
    case "shahnameh-season":
      return (
        <NarrativeBackScope fallbackLocation="/shahnameh">
          <ShahnamehSeasonPage seasonId={param("seasonId")} season={seasonFrom(extra)} />
        </NarrativeBackScope>
      );
    case "own_profile":
      return <SocialProfilePage userId={null} />;
    case "profile_activity":
      return <UserActivityPage />;
    case "settings":
      return <ProfilePage />;
    case "social_profile":
      return <SocialProfilePage userId={param("id")} />;
    case "social_post":
      return <SocialPostDeepLinkPage slug={param("slug")} />;
    case "player":
      return <PlayerPage {...playerPageArgsFrom(extra)} />;
    case "poet": {
      const poetId = poetIdFromRoute(param("id"));
      return poetId === null ? <UnknownLocationPage /> : <PoetPage poetId={poetId} />;
    }
    case "track":
      return (
        <TrackDeepLinkPage
          target={{ kind: "publicId", value: param("publicId") }}
          query={trackLinkQuery(query)}
        />
      );
    case "track_fa":
    case "track_en":
      return (
        <TrackDeepLinkPage
          target={{
            kind: "slug",
            value: param("slug"),
            locale: match.route.name === "track_fa" ? "fa" : "en",
          }}
          query={trackLinkQuery(query)}
        />
      );
    case "share":
      return (
        <TrackDeepLinkPage
          target={{ kind: "shareCode", value: param("code") }}
          query={shareLinkQuery(query)}
        />
      );
    case "login":
      return <LoginPage />;
    case "signup":
      return <SignupPage />;
    case "referrals":
      return <ReferralPage code={null} />;
    case "referral":
      return <ReferralPage code={param("code")} />;
    case "playlist":
      return <PlaylistDeepLinkPage playlistId={param("id")} />;
    case "reel": {
      const request = reelRequestFrom(extra);
      return request ? (
        <ReelGeneratorPage track={request.track} fromSocial={request.fromSocial} />
      ) : (
        <ReelRouteErrorPage />
      );
    }
    default:
      return null;
  }
}

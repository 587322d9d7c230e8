// Every route page but home, each in a chunk of its own that loads when its route opens (a tab
// page also starts loading when its tab is hovered, touched or focused). A new route page joins
// this table and is shown from app-route-pages.tsx.
import { droppedBestEffort } from "../core/errors/dropped-errors";
import { loadPlaylistScreens } from "../widgets/playlists/playlist-screens-loader";
import { lazyPage } from "./lazy-page";
import { type AppRouteEntry, matchAppRoute } from "./route-table";

// The settings, own profile, activity and invitation pages share one chunk and one loader.
const profilePages = () => import("../features/profile/presentation/profile-pages");

export const routePages = {
  contentSeries: lazyPage(
    () => import("../features/content-series/presentation/content-series-page"),
    (m) => m.ContentSeriesPage,
  ),
  customization: lazyPage(
    () => import("../features/customization/presentation/customization-page"),
    (m) => m.CustomizationPage,
  ),
  inAppNotifications: lazyPage(
    () => import("../features/activity/presentation/in-app-notifications-page"),
    (m) => m.InAppNotificationsPage,
  ),
  login: lazyPage(
    () => import("../features/auth/presentation/login-page"),
    (m) => m.LoginPage,
  ),
  player: lazyPage(
    () => import("../features/player/presentation/player-page"),
    (m) => m.PlayerPage,
  ),
  playlistDeepLink: lazyPage(loadPlaylistScreens, (m) => m.PlaylistDeepLinkPage),
  playlists: lazyPage(loadPlaylistScreens, (m) => m.PlaylistsPage),
  poet: lazyPage(
    () => import("../features/poet/presentation/poet-page"),
    (m) => m.PoetPage,
  ),
  profile: lazyPage(profilePages, (m) => m.ProfilePage),
  reelGenerator: lazyPage(
    () => import("../features/reel/presentation/reel-generator-page"),
    (m) => m.ReelGeneratorPage,
  ),
  reelRouteError: lazyPage(
    () => import("../features/reel/presentation/reel-route-error-page"),
    (m) => m.ReelRouteErrorPage,
  ),
  referral: lazyPage(profilePages, (m) => m.ReferralPage),
  search: lazyPage(
    () => import("../features/search/presentation/search-page"),
    (m) => m.SearchPage,
  ),
  shahnameh: lazyPage(
    () => import("../features/shahnameh/presentation/shahnameh-page"),
    (m) => m.ShahnamehPage,
  ),
  shahnamehSeason: lazyPage(
    () => import("../features/shahnameh/presentation/shahnameh-season-page"),
    (m) => m.ShahnamehSeasonPage,
  ),
  signup: lazyPage(
    () => import("../features/auth/presentation/signup-page"),
    (m) => m.SignupPage,
  ),
  social: lazyPage(
    () => import("../features/social/presentation/social-page"),
    (m) => m.SocialPage,
  ),
  socialPostDeepLink: lazyPage(
    () => import("../features/social/presentation/social-post-deep-link-page"),
    (m) => m.SocialPostDeepLinkPage,
  ),
  socialProfile: lazyPage(profilePages, (m) => m.SocialProfilePage),
  trackDeepLink: lazyPage(
    () => import("../features/tracks/presentation/track-deep-link-page"),
    (m) => m.TrackDeepLinkPage,
  ),
  userActivity: lazyPage(profilePages, (m) => m.UserActivityPage),
};

/** The tab pages by route name; home is part of the first route. */
const tabPages: Readonly<Record<string, { prefetch(): Promise<unknown> }>> = {
  search: routePages.search,
  customize: routePages.customization,
  social: routePages.social,
  playlists: routePages.playlists,
};

/** Starts loading the page of a tab location ahead of a tap; a failure waits for the tap. */
export function prefetchTabPage(path: string): void {
  const route: AppRouteEntry | undefined = matchAppRoute(path)?.route;
  if (route?.isTab) void tabPages[route.name]?.prefetch().catch(droppedBestEffort);
}

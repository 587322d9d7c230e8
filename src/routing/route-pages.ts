// Every route page but home, each in a chunk of its own that loads when its route opens (a tab
// page also starts loading when its tab is hovered, touched or focused). A new route page joins
// this table, with its import in route-page-loaders.ts, and is shown from app-route-pages.tsx.
import { droppedBestEffort } from "../core/errors/dropped-errors";
import { loadPlaylistScreens } from "../widgets/playlists/playlist-screens-loader";
import { lazyPage } from "./lazy-page";
import { type AppRouteEntry, matchAppRoute } from "./route-table";

// One import for all of them: each page's list of chunks to preload stays out of the first route.
const loaders = () => import("./route-page-loaders");

// The settings, own profile, activity and invitation pages share one chunk and one loader.
const profilePages = () => loaders().then((page) => page.profilePages());

export const routePages = {
  contentSeries: lazyPage(
    () => loaders().then((page) => page.contentSeriesPage()),
    (m) => m.ContentSeriesPage,
  ),
  customization: lazyPage(
    () => loaders().then((page) => page.customizationPage()),
    (m) => m.CustomizationPage,
  ),
  inAppNotifications: lazyPage(
    () => loaders().then((page) => page.inAppNotificationsPage()),
    (m) => m.InAppNotificationsPage,
  ),
  login: lazyPage(
    () => loaders().then((page) => page.loginPage()),
    (m) => m.LoginPage,
  ),
  player: lazyPage(
    () => loaders().then((page) => page.playerPage()),
    (m) => m.PlayerPage,
  ),
  playlistDeepLink: lazyPage(loadPlaylistScreens, (m) => m.PlaylistDeepLinkPage),
  playlists: lazyPage(loadPlaylistScreens, (m) => m.PlaylistsPage),
  poet: lazyPage(
    () => loaders().then((page) => page.poetPage()),
    (m) => m.PoetPage,
  ),
  profile: lazyPage(profilePages, (m) => m.ProfilePage),
  reelGenerator: lazyPage(
    () => loaders().then((page) => page.reelGeneratorPage()),
    (m) => m.ReelGeneratorPage,
  ),
  reelRouteError: lazyPage(
    () => loaders().then((page) => page.reelRouteErrorPage()),
    (m) => m.ReelRouteErrorPage,
  ),
  referral: lazyPage(profilePages, (m) => m.ReferralPage),
  search: lazyPage(
    () => loaders().then((page) => page.searchPage()),
    (m) => m.SearchPage,
  ),
  shahnameh: lazyPage(
    () => loaders().then((page) => page.shahnamehPage()),
    (m) => m.ShahnamehPage,
  ),
  shahnamehSeason: lazyPage(
    () => loaders().then((page) => page.shahnamehSeasonPage()),
    (m) => m.ShahnamehSeasonPage,
  ),
  signup: lazyPage(
    () => loaders().then((page) => page.signupPage()),
    (m) => m.SignupPage,
  ),
  social: lazyPage(
    () => loaders().then((page) => page.socialPage()),
    (m) => m.SocialPage,
  ),
  socialPostDeepLink: lazyPage(
    () => loaders().then((page) => page.socialPostDeepLinkPage()),
    (m) => m.SocialPostDeepLinkPage,
  ),
  socialProfile: lazyPage(profilePages, (m) => m.SocialProfilePage),
  trackDeepLink: lazyPage(
    () => loaders().then((page) => page.trackDeepLinkPage()),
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

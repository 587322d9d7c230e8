// The map of every location: the five shell tabs and the routes shown over the shell, each with
// its name (the app's screen name), its transition and where back leads when nothing lies below.
import { matchPath } from "react-router";

export type RouteTransition = "none" | "fade" | "immersive" | "fadeDialog";

export interface AppRouteEntry {
  readonly path: string;
  readonly name: string;
  /** A tab lives in the shell; every other route is shown over it. */
  readonly isTab: boolean;
  readonly transition: RouteTransition;
  /** Where back goes when the route is the first screen. */
  readonly backFallback: string | null;
}

function tab(path: string, name: string): AppRouteEntry {
  return { path, name, isTab: true, transition: "none", backFallback: path === "/" ? null : "/" };
}

function over(
  path: string,
  name: string,
  transition: RouteTransition = "fade",
  backFallback: string | null = null,
): AppRouteEntry {
  return { path, name, isTab: false, transition, backFallback };
}

/** The tab paths by index: home, search, social, list builder, playlists. */
export const shellTabPaths = ["/", "/search", "/social", "/customize", "/playlists"] as const;

export const shellRoutes: readonly AppRouteEntry[] = [
  tab("/", "home"),
  tab("/search", "search"),
  tab("/customize", "customize"),
  tab("/social", "social"),
  tab("/playlists", "playlists"),
];

export const rootRoutes: readonly AppRouteEntry[] = [
  over("/activity", "notifications"),
  over("/shahnameh", "shahnameh", "fade", "/"),
  over("/series/:slug", "content-series", "fade", "/"),
  over("/shahnameh/seasons/:seasonId", "shahnameh-season", "fade", "/shahnameh"),
  over("/profile", "own_profile", "fade", "/"),
  over("/profile/activity", "profile_activity", "fade", "/profile"),
  over("/settings", "settings", "fade", "/"),
  over("/social/users/:id", "social_profile", "fade", "/"),
  over("/p/:slug", "social_post", "fade", "/social"),
  over("/player", "player", "immersive"),
  over("/poet/:id", "poet"),
  over("/t/:publicId", "track"),
  over("/fa/t/:slug", "track_fa"),
  over("/en/t/:slug", "track_en"),
  over("/s/:code", "share"),
  over("/login", "login"),
  over("/signup", "signup"),
  over("/referrals", "referrals", "fade", "/"),
  over("/r/:code", "referral", "fade", "/"),
  over("/playlists/:id", "playlist"),
  over("/reel", "reel", "fadeDialog"),
];

export const appRoutes: readonly AppRouteEntry[] = [...shellRoutes, ...rootRoutes];

export interface MatchedAppRoute {
  readonly route: AppRouteEntry;
  readonly params: Readonly<Record<string, string>>;
}

/** The route a path opens, with its parameters; null for an unknown location. */
export function matchAppRoute(pathname: string): MatchedAppRoute | null {
  for (const route of appRoutes) {
    const match = matchPath({ path: route.path, end: true, caseSensitive: false }, pathname);
    if (match) return { route, params: match.params as Record<string, string> };
  }
  return null;
}

/**
 * The locations back passes through when `pathname` is the first screen: a tab other than home
 * leads home, the Shahnameh pages lead up their chain. Nearest last.
 */
export function backChainBeneath(pathname: string): string[] {
  const chain: string[] = [];
  let fallback = matchAppRoute(pathname)?.route.backFallback ?? null;
  // The fallbacks form a short chain that ends at home; the bound only guards the table.
  while (fallback !== null && chain.length < appRoutes.length) {
    chain.unshift(fallback);
    fallback = matchAppRoute(fallback)?.route.backFallback ?? null;
  }
  return chain;
}

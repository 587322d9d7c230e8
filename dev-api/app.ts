import { Hono } from "hono";
import { devApiCors, devSwitchGuard } from "./cors";
import { registerActivityRoutes } from "./routes/activity";
import { registerAnalyticsRoutes } from "./routes/analytics";
import { registerAppConfigRoutes } from "./routes/app-config";
import { registerAuthRoutes } from "./routes/auth";
import { registerBackgroundVideoRoutes } from "./routes/background-video";
import { registerCatalogRoutes } from "./routes/catalog";
import { registerCatalogueCopiesRoutes } from "./routes/catalogue-copies";
import { registerCommentRoutes } from "./routes/comments";
import { registerCreationLimitSwitchRoutes } from "./routes/creation-limit-switches";
import { registerDownloadSwitchRoutes } from "./routes/download-switches";
import { registerGuestbookSwitchRoutes } from "./routes/guestbook-switches";
import { registerHealthRoutes } from "./routes/health";
import { registerLongEpisodeListingRoutes } from "./routes/long-episode-listing";
import { registerMediaRoutes } from "./routes/media";
import { registerMediaFaultSwitchRoutes } from "./routes/media-fault-switch";
import { registerMediaHostRoutes } from "./routes/media-hosts";
import { registerMessageRoutes } from "./routes/messages";
import { registerNotificationRoutes } from "./routes/notifications";
import { registerPlayTrackingRoutes } from "./routes/play-tracking";
import { registerPlayTrackingSwitchRoutes } from "./routes/play-tracking-switch";
import { registerPlaybackRoutes } from "./routes/playback";
import { registerPlaylistCommunityRoutes } from "./routes/playlist-community";
import { registerPlaylistHostSwitchRoutes } from "./routes/playlist-host-switches";
import { registerPlaylistRoutes } from "./routes/playlists";
import { registerProfileRoutes } from "./routes/profile";
import { registerRankingRoutes } from "./routes/rankings";
import { registerRatingRoutes } from "./routes/ratings";
import { registerReferralRoutes } from "./routes/referrals";
import { registerSearchSlowModeRoutes } from "./routes/search-slow-mode";
import { registerSearchSuggestionSwitchRoutes } from "./routes/search-suggestion-switches";
import { registerShahnamehRoutes } from "./routes/shahnameh";
import { registerSocialRoutes } from "./routes/social";
import { registerSocialProfileSwitchRoutes } from "./routes/social-profile-switches";
import { registerTrackNeighbourRoutes } from "./routes/track-neighbours";
import { registerTrackShareSwitchRoutes } from "./routes/track-share-switches";
import { createDevApiState, type DevApiState } from "./state";

export { createDevApiState, type DevApiState } from "./state";

/** One resource's endpoints: mounts its routes on the app, reading and writing the shared state. */
export type RouteGroup = (app: Hono, state: DevApiState) => void;

const routeGroups: readonly RouteGroup[] = [
  registerHealthRoutes,
  registerAuthRoutes,
  registerProfileRoutes,
  registerMediaHostRoutes,
  registerDownloadSwitchRoutes,
  registerMediaRoutes,
  // Before the search routes, which it holds back in its slow mode.
  registerSearchSlowModeRoutes,
  // Before the suggestion route, which it refuses or slows when switched.
  registerSearchSuggestionSwitchRoutes,
  // Before the playlist, social and creation-limit routes, which it bends when switched.
  registerCreationLimitSwitchRoutes,
  // Before the profile, playlist and invitation routes, which it bends when switched.
  registerSocialProfileSwitchRoutes,
  registerPlaylistHostSwitchRoutes,
  // Before the catalogue routes, whose first page it heads with the long episode when asked.
  registerLongEpisodeListingRoutes,
  registerCatalogueCopiesRoutes,
  // Before the catalogue routes: the pending release and the long readings by slug.
  registerTrackShareSwitchRoutes,
  registerCatalogRoutes,
  registerPlaylistRoutes,
  registerPlaybackRoutes,
  registerAppConfigRoutes,
  registerAnalyticsRoutes,
  registerMessageRoutes,
  registerNotificationRoutes,
  registerActivityRoutes,
  registerReferralRoutes,
  // Before the host page's routes, whose guestbook reads it fails when switched.
  registerGuestbookSwitchRoutes,
  registerPlaylistCommunityRoutes,
  registerSocialRoutes,
  registerCommentRoutes,
  registerShahnamehRoutes,
  registerRatingRoutes,
  registerTrackNeighbourRoutes,
  registerBackgroundVideoRoutes,
  registerRankingRoutes,
  registerPlayTrackingRoutes,
  registerPlayTrackingSwitchRoutes,
  registerMediaFaultSwitchRoutes,
];

export function createDevApiApp(options: { appOrigins?: string[]; state?: DevApiState } = {}): Hono {
  const state = options.state ?? createDevApiState();
  const app = new Hono();
  app.use("*", devApiCors(options.appOrigins));
  app.use("/__dev/*", devSwitchGuard(options.appOrigins));
  for (const register of routeGroups) register(app, state);
  app.notFound((c) => c.json({ detail: "Not Found" }, 404));
  app.onError((error, c) => {
    // Method and path only: queries and bodies may carry tokens.
    console.error(`[dev-api] ${c.req.method} ${new URL(c.req.url).pathname} failed: ${error.message}`);
    return c.json({ detail: "Internal Server Error" }, 500);
  });
  return app;
}

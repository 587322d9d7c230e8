// The route pages' imports, in a chunk of their own: the first route carries one small import
// instead of every page's list of chunks to preload. It loads with the first page asked for,
// which the shell asks for once it is idle (the full player).
export const profilePages = () => import("../features/profile/presentation/profile-pages");
export const contentSeriesPage = () => import("../features/content-series/presentation/content-series-page");
export const customizationPage = () => import("../features/customization/presentation/customization-page");
export const inAppNotificationsPage = () =>
  import("../features/activity/presentation/in-app-notifications-page");
export const loginPage = () => import("../features/auth/presentation/login-page");
export const playerPage = () => import("../features/player/presentation/player-page");
export const poetPage = () => import("../features/poet/presentation/poet-page");
export const reelGeneratorPage = () => import("../features/reel/presentation/reel-generator-page");
export const reelRouteErrorPage = () => import("../features/reel/presentation/reel-route-error-page");
export const searchPage = () => import("../features/search/presentation/search-page");
export const shahnamehPage = () => import("../features/shahnameh/presentation/shahnameh-page");
export const shahnamehSeasonPage = () => import("../features/shahnameh/presentation/shahnameh-season-page");
export const signupPage = () => import("../features/auth/presentation/signup-page");
export const socialPage = () => import("../features/social/presentation/social-page");
export const socialPostDeepLinkPage = () =>
  import("../features/social/presentation/social-post-deep-link-page");
export const trackDeepLinkPage = () => import("../features/tracks/presentation/track-deep-link-page");

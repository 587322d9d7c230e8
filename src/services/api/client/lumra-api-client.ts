import type { AdiveryAdConfig } from "../../../core/config/adivery-ad-config";
import type { AppRuntimeConfig } from "../../../core/config/app-runtime-config";
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import { preloadFetchAdapter } from "../../../core/network/deferred-fetch-adapter";
import { lazyModule } from "../../../core/utils/lazy-module";
import type { PagedTracks } from "../../../data/catalog/paged-tracks";
import type { LivePresenceDashboard } from "../../../models/activity/live-presence-dashboard";
import type { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import type { HomeHeroConfig } from "../../../models/home-hero/home-hero-config";
import type { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import type { PoetModel } from "../../../models/poet/poet-model";
import type { CreatorLeaderboardsModel } from "../../../models/rankings/creator-leaderboards-model";
import type { ListeningLeaderboardsModel } from "../../../models/rankings/listening-leaderboards-model";
import type { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import type { TrackSharePreviewModel } from "../../../models/share-preview/track-share-preview-model";
import type { TrackModel } from "../../../models/track/track-model";
import type * as activityFamily from "../activity/activity-endpoints";
import type * as analyticsFamily from "../analytics/analytics-endpoints";
import type { AppUpdateQuery, DeviceTokenRegistration } from "../app-config/app-config-endpoints";
import * as appConfig from "../app-config/app-config-endpoints";
import type * as authFamily from "../auth/auth-endpoints";
import * as catalog from "../catalog/catalog-endpoints";
import type {
  LikeToggleResult,
  PoetFollowResult,
  TrackShareLinkResolution,
} from "../catalog/catalog-readers";
import type * as searchFamily from "../catalog/search-endpoints";
import type * as commentsFamily from "../comment/comment-endpoints";
import type * as messagesFamily from "../message/message-endpoints";
import type * as notificationsFamily from "../notification/notification-endpoints";
import type * as playTrackingFamily from "../play-tracking/play-tracking-endpoints";
import type * as playlistsFamily from "../playlist/playlist-endpoints";
import type * as playlistCommunityFamily from "../playlist-community/playlist-community-endpoints";
import type * as profileFamily from "../profile/profile-endpoints";
import * as rankings from "../ranking/ranking-endpoints";
import type * as referralsFamily from "../referral/referral-endpoints";
import type * as audioAuthorizationFamily from "../secure-playback/audio-authorization";
import * as playback from "../secure-playback/playback-endpoints";
import type { SecurePlaybackConfig } from "../secure-playback/secure-playback-config";
import type * as shahnamehFamily from "../shahnameh/shahnameh-endpoints";
import type * as socialFamily from "../social/social-endpoints";
import type * as socialUploadFamily from "../social/social-upload";
import type * as trackNeighboursFamily from "../track-neighbour/track-neighbour-endpoints";
import { ApiClientFrame } from "./api-client-frame";
import { authRefreshCode } from "./unauthorized-queue";

// Families that the first screen does not call load with their first call, so the first route
// carries only the frame, the catalogue, the session and playback.
const activity = lazyModule(() => import("../activity/activity-endpoints"));
const analytics = lazyModule(() => import("../analytics/analytics-endpoints"));
const auth = lazyModule(() => import("../auth/auth-endpoints"));
const playTracking = lazyModule(() => import("../play-tracking/play-tracking-endpoints"));
const social = lazyModule(() => import("../social/social-endpoints"));
const comments = lazyModule(() => import("../comment/comment-endpoints"));
const messages = lazyModule(() => import("../message/message-endpoints"));
const notifications = lazyModule(() => import("../notification/notification-endpoints"));
const playlists = lazyModule(() => import("../playlist/playlist-endpoints"));
const playlistCommunity = lazyModule(() => import("../playlist-community/playlist-community-endpoints"));
const profile = lazyModule(() => import("../profile/profile-endpoints"));
const referrals = lazyModule(() => import("../referral/referral-endpoints"));
const shahnameh = lazyModule(() => import("../shahnameh/shahnameh-endpoints"));
const trackNeighbours = lazyModule(() => import("../track-neighbour/track-neighbour-endpoints"));
const socialUpload = lazyModule(() => import("../social/social-upload"));
const search = lazyModule(() => import("../catalog/search-endpoints"));
const audioAuthorization = lazyModule(() => import("../secure-playback/audio-authorization"));

/**
 * Loads the families a first play calls (the audio authorisation, the listening reports, analytics
 * with the fetch adapter of its sends that outlive the page, the guest session and the token
 * refresh), so a tap never shares the link with their code; start-up calls it right after the
 * first frame. A failed load is tried again by the family's first call.
 */
export function preloadPlayFamilies(): void {
  // Each load adds its chunks' preload links to the page, a few milliseconds apiece: a task each.
  for (const family of [audioAuthorization, playTracking, analytics, auth, authRefreshCode])
    setTimeout(() => void family().catch(droppedBestEffort), 0);
  setTimeout(preloadFetchAdapter, 0);
}

/**
 * Loads the readers of the answers the first screen asks for (the catalogue, the app's
 * configuration, the charts); start-up calls it right after the first frame, and a request
 * that comes earlier loads them beside its answer.
 */
export function preloadAnswerReaders(): void {
  for (const readers of [catalog.catalogAnswers, appConfig.appConfigAnswers, rankings.rankingAnswers]) {
    void readers().catch(droppedBestEffort);
  }
}

/**
 * A family's operation as the client's method: the client is its first argument, its code loads
 * with the first call. Typed as a method, so its arguments are compared as a method's are.
 */
type Lazy<Operation> = Operation extends (api: ApiClientFrame, ...args: infer Args) => infer Result
  ? { method(...args: Args): Promise<Awaited<Result>> }["method"]
  : never;

export {
  connectTimeoutMs,
  defaultApiHeaders,
  failureOf,
  type LumraApiClientOptions,
  receiveTimeoutMs,
  type SessionExpiredHandler,
} from "./api-client-frame";

export class LumraApiClient extends ApiClientFrame {
  // ---- secure playback, which the frame itself uses (secure-playback/playback-endpoints.ts) ----
  /** The server's secure playback switches; never fails. */
  securePlaybackConfig(): Promise<SecurePlaybackConfig> {
    return playback.securePlaybackConfig(this);
  }

  /** Makes sure some session exists, issuing a guest session when none does. */
  ensureSecureGuestSession(): Promise<void> {
    return playback.ensureSecureGuestSession(this);
  }

  /** An authorised, routed URL for a track's audio; its code is there before a first tap. */
  async resolveAudioUrl(trackId: string, url: string, options?: { download?: boolean }): Promise<string> {
    const authorization = audioAuthorization.current ?? (await audioAuthorization());
    return authorization.resolveAudioUrl(this, trackId, url, options);
  }

  // ---- listening activity (activity/activity-endpoints.ts) ----
  /** The report over the last `days` days; fails with "Invalid activity response" on a partial answer. */
  declare fetchUserActivity: Lazy<(typeof activityFamily)["fetchUserActivity"]>;

  // ---- analytics (analytics/analytics-endpoints.ts) ----
  /** Whether the server accepted the event. */
  declare recordAnalyticsEvent: Lazy<(typeof analyticsFamily)["recordAnalyticsEvent"]>;
  /** Sends the events exactly as given; an empty list answers (0, 0) without a request. */
  declare recordAnalyticsEventsBatch: Lazy<(typeof analyticsFamily)["recordAnalyticsEventsBatch"]>;
  declare startAnalyticsSession: Lazy<(typeof analyticsFamily)["startAnalyticsSession"]>;
  /** Not accepted means the server no longer knows the session. */
  declare pulseAnalyticsSession: Lazy<(typeof analyticsFamily)["pulseAnalyticsSession"]>;

  // ---- app configuration and devices (app-config/app-config-endpoints.ts) ----
  /** Never carries the listener's credentials and never starts a session refresh. */
  fetchAppRuntimeConfig(packageId: string): Promise<AppRuntimeConfig> {
    return appConfig.fetchAppRuntimeConfig(this, packageId);
  }

  /** Never carries the listener's credentials and never starts a session refresh. */
  fetchDomesticAdConfig(): Promise<AdiveryAdConfig> {
    return appConfig.fetchDomesticAdConfig(this);
  }

  fetchAppUpdatePolicy(query: AppUpdateQuery): Promise<AppUpdatePolicy> {
    return appConfig.fetchAppUpdatePolicy(this, query);
  }

  fetchHomeHeroConfig(): Promise<HomeHeroConfig> {
    return appConfig.fetchHomeHeroConfig(this);
  }

  registerDeviceToken(registration: DeviceTokenRegistration): Promise<void> {
    return appConfig.registerDeviceToken(this, registration);
  }

  // ---- sessions and sign-in (auth/auth-endpoints.ts) ----
  declare login: Lazy<(typeof authFamily)["login"]>;
  declare signup: Lazy<(typeof authFamily)["signup"]>;
  declare fetchGoogleAuthConfig: Lazy<(typeof authFamily)["fetchGoogleAuthConfig"]>;
  declare loginWithGoogle: Lazy<(typeof authFamily)["loginWithGoogle"]>;
  /** Guest tokens for the guest id: the version-2 path when the server offers it, else version 1. */
  declare createGuestSession: Lazy<(typeof authFamily)["createGuestSession"]>;
  /** Ends the session here at once; the refresh token is revoked in the background. */
  declare logout: Lazy<(typeof authFamily)["logout"]>;
  declare deleteAccount: Lazy<(typeof authFamily)["deleteAccount"]>;
  /** @internal */
  declare revokeRefreshTokenBestEffort: Lazy<(typeof authFamily)["revokeRefreshTokenBestEffort"]>;

  /** @internal The poets list on the build-time API origin, whatever this client's base URL. */
  externalApiPath(): string {
    return catalog.externalApiPath();
  }

  // ---- catalogue (catalog/catalog-endpoints.ts) ----
  /** One page of published tracks; guarded. */
  fetchPublishedTracksPage(
    limit: number,
    options?: { offset?: number; includeStats?: boolean },
  ): Promise<PagedTracks> {
    return catalog.fetchPublishedTracksPage(this, limit, options);
  }

  fetchTrackById(trackId: string): Promise<TrackModel | null> {
    return catalog.fetchTrackById(this, trackId);
  }

  /** Null when the server does not know the slug. */
  fetchTrackBySlug(slug: string): Promise<TrackModel | null> {
    return catalog.fetchTrackBySlug(this, slug);
  }

  fetchTrackSharePreview(slug: string): Promise<TrackSharePreviewModel | null> {
    return catalog.fetchTrackSharePreview(this, slug);
  }

  resolveTrackShareLink(code: string): Promise<TrackShareLinkResolution | null> {
    return catalog.resolveTrackShareLink(this, code);
  }

  resolveTrackPublicLink(slug: string): Promise<string | null> {
    return catalog.resolveTrackPublicLink(this, slug);
  }

  /** 20 tracks per page; guarded. */
  declare searchTracks: Lazy<(typeof searchFamily)["searchTracks"]>;

  /** Always from the build's API origin, never the server chosen at run time. */
  fetchPoets(): Promise<PoetModel[]> {
    return catalog.fetchPoets(this);
  }

  /** Guarded. */
  fetchHomePreview(): Promise<HomePreviewModel> {
    return catalog.fetchHomePreview(this);
  }

  fetchLikedTrackIds(): Promise<Set<string>> {
    return catalog.fetchLikedTrackIds(this);
  }

  toggleLike(trackId: string): Promise<LikeToggleResult> {
    return catalog.toggleLike(this, trackId);
  }

  togglePoetFollow(poetId: string): Promise<PoetFollowResult> {
    return catalog.togglePoetFollow(this, poetId);
  }

  declare submitSearchContentSuggestion: Lazy<(typeof searchFamily)["submitSearchContentSuggestion"]>;

  // ---- comments and discussions (comment/comment-endpoints.ts) ----
  declare fetchCommentsPage: Lazy<(typeof commentsFamily)["fetchCommentsPage"]>;
  /** The first page's comments. */
  declare fetchComments: Lazy<(typeof commentsFamily)["fetchComments"]>;
  /** With a position, a timed comment at that moment of the recording. */
  declare postComment: Lazy<(typeof commentsFamily)["postComment"]>;
  declare toggleCommentLike: Lazy<(typeof commentsFamily)["toggleCommentLike"]>;
  declare deleteOwnTrackComment: Lazy<(typeof commentsFamily)["deleteOwnTrackComment"]>;
  /** The listener's comments on the track so far; null when the server does not say. */
  declare trackCommentQuota: Lazy<(typeof commentsFamily)["trackCommentQuota"]>;
  declare moderateComment: Lazy<(typeof commentsFamily)["moderateComment"]>;
  /** `kind` as the server named the item ("season", "guestbook", ...). */
  declare setDiscussionLike: Lazy<(typeof commentsFamily)["setDiscussionLike"]>;
  declare fetchSeasonComments: Lazy<(typeof commentsFamily)["fetchSeasonComments"]>;
  declare reportSeasonComment: Lazy<(typeof commentsFamily)["reportSeasonComment"]>;
  declare fetchContentSeriesChapterComments: Lazy<
    (typeof commentsFamily)["fetchContentSeriesChapterComments"]
  >;

  // ---- in-app messages (message/message-endpoints.ts) ----
  /** The raw message objects, each a fresh copy, in server order. */
  declare fetchInAppMessages: Lazy<(typeof messagesFamily)["fetchInAppMessages"]>;
  /** An answer the server already has (409) counts as sent. */
  declare submitInAppMessageResponse: Lazy<(typeof messagesFamily)["submitInAppMessageResponse"]>;

  // ---- in-app notifications (notification/notification-endpoints.ts) ----
  /** The first 20 notifications with the server's total and unread count. */
  declare fetchInAppNotifications: Lazy<(typeof notificationsFamily)["fetchInAppNotifications"]>;
  declare fetchInAppUnreadCount: Lazy<(typeof notificationsFamily)["fetchInAppUnreadCount"]>;
  declare markAllInAppNotificationsRead: Lazy<(typeof notificationsFamily)["markAllInAppNotificationsRead"]>;

  // ---- play tracking and share links (play-tracking/play-tracking-endpoints.ts) ----
  /** The track's play count after this play. */
  declare recordPlay: Lazy<(typeof playTrackingFamily)["recordPlay"]>;
  declare updateTrackPresence: Lazy<(typeof playTrackingFamily)["updateTrackPresence"]>;

  /**
   * Whether the server took the report. A throttled delivery fails with
   * `ListeningProgressThrottled`, every other failure as it came.
   */
  declare recordListeningProgress: Lazy<(typeof playTrackingFamily)["recordListeningProgress"]>;
  declare createTrackShareLink: Lazy<(typeof playTrackingFamily)["createTrackShareLink"]>;
  /** `outcome`: "success", "dismissed" or "unavailable". */
  declare recordTrackShareResult: Lazy<(typeof playTrackingFamily)["recordTrackShareResult"]>;
  declare fetchTrackShareCount: Lazy<(typeof playTrackingFamily)["fetchTrackShareCount"]>;

  // ---- account playlists and library (playlist/playlist-endpoints.ts) ----
  /** The library; offline it answers from the account's cached copy. */
  declare fetchMyPlaylists: Lazy<(typeof playlistsFamily)["fetchMyPlaylists"]>;
  declare fetchPlaylist: Lazy<(typeof playlistsFamily)["fetchPlaylist"]>;
  declare createPlaylist: Lazy<(typeof playlistsFamily)["createPlaylist"]>;
  declare updatePlaylist: Lazy<(typeof playlistsFamily)["updatePlaylist"]>;
  declare deletePlaylist: Lazy<(typeof playlistsFamily)["deletePlaylist"]>;
  declare joinPlaylist: Lazy<(typeof playlistsFamily)["joinPlaylist"]>;
  declare leavePlaylist: Lazy<(typeof playlistsFamily)["leavePlaylist"]>;
  declare fetchTopPlaylists: Lazy<(typeof playlistsFamily)["fetchTopPlaylists"]>;
  declare fetchRecentPlaylists: Lazy<(typeof playlistsFamily)["fetchRecentPlaylists"]>;
  /** Sort modes "top" and "newest"; 20 per page. */
  declare fetchPublicPlaylists: Lazy<(typeof playlistsFamily)["fetchPublicPlaylists"]>;
  declare searchPublicPlaylists: Lazy<(typeof playlistsFamily)["searchPublicPlaylists"]>;
  declare fetchSocialProfilePlaylists: Lazy<(typeof playlistsFamily)["fetchSocialProfilePlaylists"]>;

  // ---- playlist host and community (playlist-community/playlist-community-endpoints.ts) ----
  declare updatePlaylistItem: Lazy<(typeof playlistCommunityFamily)["updatePlaylistItem"]>;
  declare uploadPlaylistCover: Lazy<(typeof playlistCommunityFamily)["uploadPlaylistCover"]>;
  declare uploadPlaylistBanner: Lazy<(typeof playlistCommunityFamily)["uploadPlaylistBanner"]>;
  declare uploadPlaylistIntro: Lazy<(typeof playlistCommunityFamily)["uploadPlaylistIntro"]>;
  /** The playlist, public and with its share URL. */
  declare sharePublicPlaylist: Lazy<(typeof playlistCommunityFamily)["sharePublicPlaylist"]>;
  declare ratePlaylist: Lazy<(typeof playlistCommunityFamily)["ratePlaylist"]>;
  declare fetchPlaylistGuestbook: Lazy<(typeof playlistCommunityFamily)["fetchPlaylistGuestbook"]>;
  declare addPlaylistGuestbookEntry: Lazy<(typeof playlistCommunityFamily)["addPlaylistGuestbookEntry"]>;
  declare pinPlaylistGuestbookEntry: Lazy<(typeof playlistCommunityFamily)["pinPlaylistGuestbookEntry"]>;
  declare suggestPlaylistTrack: Lazy<(typeof playlistCommunityFamily)["suggestPlaylistTrack"]>;
  declare fetchPlaylistSuggestions: Lazy<(typeof playlistCommunityFamily)["fetchPlaylistSuggestions"]>;
  /** `status` is "accepted" or "declined". */
  declare decidePlaylistSuggestion: Lazy<(typeof playlistCommunityFamily)["decidePlaylistSuggestion"]>;
  /** The invitation's status ("pending" unless the server says otherwise). */
  declare inviteToPlaylist: Lazy<(typeof playlistCommunityFamily)["inviteToPlaylist"]>;
  declare decidePlaylistInvitation: Lazy<(typeof playlistCommunityFamily)["decidePlaylistInvitation"]>;

  // ---- profile (profile/profile-endpoints.ts) ----
  /** The counts come from the caller's loaded data; the server never sends them. */
  declare fetchMe: Lazy<(typeof profileFamily)["fetchMe"]>;
  declare updateProfile: Lazy<(typeof profileFamily)["updateProfile"]>;
  declare uploadProfileAvatar: Lazy<(typeof profileFamily)["uploadProfileAvatar"]>;
  declare removeProfileAvatar: Lazy<(typeof profileFamily)["removeProfileAvatar"]>;
  declare syncLocalGuestData: Lazy<(typeof profileFamily)["syncLocalGuestData"]>;

  // ---- rankings and live presence (ranking/ranking-endpoints.ts) ----
  /** Guarded. */
  fetchTopRankings(): Promise<TopRankingsModel> {
    return rankings.fetchTopRankings(this);
  }

  /** Guarded. */
  fetchCreatorLeaderboards(): Promise<CreatorLeaderboardsModel> {
    return rankings.fetchCreatorLeaderboards(this);
  }

  /** Guarded. */
  fetchListeningLeaderboards(): Promise<ListeningLeaderboardsModel> {
    return rankings.fetchListeningLeaderboards(this);
  }

  /** Not guarded; falls back to the older path only when the server does not know the newer one. */
  fetchLivePresenceDashboard(cancelToken?: AbortSignal | null): Promise<LivePresenceDashboard> {
    return rankings.fetchLivePresenceDashboard(this, cancelToken);
  }

  // ---- referrals (referral/referral-endpoints.ts) ----
  /** Sends the code trimmed, its case kept. */
  declare claimReferral: Lazy<(typeof referralsFamily)["claimReferral"]>;
  declare fetchReferralStatus: Lazy<(typeof referralsFamily)["fetchReferralStatus"]>;
  /** Asks for the code trimmed and upper-cased. */
  declare fetchReferralPreview: Lazy<(typeof referralsFamily)["fetchReferralPreview"]>;

  // ---- secure playback (secure-playback/audio-authorization.ts) ----
  /** A stream URL for the track. */
  declare requestPlaybackUrl: Lazy<(typeof audioAuthorizationFamily)["requestPlaybackUrl"]>;
  /** A fresh download URL for the track: a cached download grant is never reused. */
  declare requestDownloadUrl: Lazy<(typeof audioAuthorizationFamily)["requestDownloadUrl"]>;

  // ---- Shahnameh, series and ratings (shahnameh/shahnameh-endpoints.ts) ----
  /**
   * The seasons with an id and a title. Callers share the pending request and, for 30 s, its
   * list; `refresh` always asks the server.
   */
  declare fetchShahnamehSeasons: Lazy<(typeof shahnamehFamily)["fetchShahnamehSeasons"]>;
  /** One season with the listener's progress; never served from an HTTP cache. */
  declare fetchShahnamehSeason: Lazy<(typeof shahnamehFamily)["fetchShahnamehSeason"]>;
  declare fetchShahnamehStats: Lazy<(typeof shahnamehFamily)["fetchShahnamehStats"]>;
  declare fetchContentSeriesDetail: Lazy<(typeof shahnamehFamily)["fetchContentSeriesDetail"]>;

  // ---- social network (social/social-endpoints.ts) ----
  /** Feeds "reels", "latest", "top" and "friends"; only the reels feed uses the excluded ids. */
  declare fetchSocialFeed: Lazy<(typeof socialFamily)["fetchSocialFeed"]>;
  declare hasAcceptedSocialPublishingPolicy: Lazy<(typeof socialFamily)["hasAcceptedSocialPublishingPolicy"]>;
  declare acceptSocialPublishingPolicy: Lazy<(typeof socialFamily)["acceptSocialPublishingPolicy"]>;
  declare fetchMySocialPosts: Lazy<(typeof socialFamily)["fetchMySocialPosts"]>;
  declare fetchSocialProfile: Lazy<(typeof socialFamily)["fetchSocialProfile"]>;
  declare fetchSocialProfilePosts: Lazy<(typeof socialFamily)["fetchSocialProfilePosts"]>;
  /** `relation` is "followers" or "following". */
  declare fetchSocialConnections: Lazy<(typeof socialFamily)["fetchSocialConnections"]>;
  declare toggleSocialFollow: Lazy<(typeof socialFamily)["toggleSocialFollow"]>;
  declare setSocialReaction: Lazy<(typeof socialFamily)["setSocialReaction"]>;
  /** The post's views after this one. */
  declare recordSocialPostView: Lazy<(typeof socialFamily)["recordSocialPostView"]>;
  /** The post's shares after this one. */
  declare recordSocialPostShare: Lazy<(typeof socialFamily)["recordSocialPostShare"]>;
  declare deleteSocialPost: Lazy<(typeof socialFamily)["deleteSocialPost"]>;
  /** Null when the server has no such post. */
  declare fetchSocialPostBySlug: Lazy<(typeof socialFamily)["fetchSocialPostBySlug"]>;
  declare reportSocialContent: Lazy<(typeof socialFamily)["reportSocialContent"]>;
  /** Each quota as the server sent it; `CreationLimitsUnavailable` on a server without quotas. */
  declare fetchCreationLimits: Lazy<(typeof socialFamily)["fetchCreationLimits"]>;

  // ---- social uploads (social/social-upload.ts) ----
  declare createSocialPost: Lazy<(typeof socialUploadFamily)["createSocialPost"]>;

  // ---- track neighbours (track-neighbour/track-neighbour-endpoints.ts) ----
  /** The track's rating state as the listener sees it; never served from an HTTP cache. */
  declare fetchTrackRating: Lazy<(typeof trackNeighboursFamily)["fetchTrackRating"]>;
  /** Feedback of blanks only is not sent. */
  declare rateTrack: Lazy<(typeof trackNeighboursFamily)["rateTrack"]>;
  declare fetchAlternateReadings: Lazy<(typeof trackNeighboursFamily)["fetchAlternateReadings"]>;
  declare fetchRelatedTracks: Lazy<(typeof trackNeighboursFamily)["fetchRelatedTracks"]>;
  /** An https URL of the track's background video; not guarded. */
  declare resolveTrackVideoUrl: Lazy<(typeof trackNeighboursFamily)["resolveTrackVideoUrl"]>;
}

forwardTo(activity, ["fetchUserActivity"]);
forwardTo(analytics, [
  "recordAnalyticsEvent",
  "recordAnalyticsEventsBatch",
  "startAnalyticsSession",
  "pulseAnalyticsSession",
]);
forwardTo(auth, [
  "login",
  "signup",
  "fetchGoogleAuthConfig",
  "loginWithGoogle",
  "createGuestSession",
  "logout",
  "deleteAccount",
  "revokeRefreshTokenBestEffort",
]);
forwardTo(comments, [
  "fetchCommentsPage",
  "fetchComments",
  "postComment",
  "toggleCommentLike",
  "deleteOwnTrackComment",
  "trackCommentQuota",
  "moderateComment",
  "setDiscussionLike",
  "fetchSeasonComments",
  "reportSeasonComment",
  "fetchContentSeriesChapterComments",
]);
forwardTo(messages, ["fetchInAppMessages", "submitInAppMessageResponse"]);
forwardTo(notifications, [
  "fetchInAppNotifications",
  "fetchInAppUnreadCount",
  "markAllInAppNotificationsRead",
]);
forwardTo(playTracking, [
  "recordPlay",
  "updateTrackPresence",
  "recordListeningProgress",
  "createTrackShareLink",
  "recordTrackShareResult",
  "fetchTrackShareCount",
]);
forwardTo(playlists, [
  "fetchMyPlaylists",
  "fetchPlaylist",
  "createPlaylist",
  "updatePlaylist",
  "deletePlaylist",
  "joinPlaylist",
  "leavePlaylist",
  "fetchTopPlaylists",
  "fetchRecentPlaylists",
  "fetchPublicPlaylists",
  "searchPublicPlaylists",
  "fetchSocialProfilePlaylists",
]);
forwardTo(playlistCommunity, [
  "updatePlaylistItem",
  "uploadPlaylistCover",
  "uploadPlaylistBanner",
  "uploadPlaylistIntro",
  "sharePublicPlaylist",
  "ratePlaylist",
  "fetchPlaylistGuestbook",
  "addPlaylistGuestbookEntry",
  "pinPlaylistGuestbookEntry",
  "suggestPlaylistTrack",
  "fetchPlaylistSuggestions",
  "decidePlaylistSuggestion",
  "inviteToPlaylist",
  "decidePlaylistInvitation",
]);
forwardTo(profile, [
  "fetchMe",
  "updateProfile",
  "uploadProfileAvatar",
  "removeProfileAvatar",
  "syncLocalGuestData",
]);
forwardTo(referrals, ["claimReferral", "fetchReferralStatus", "fetchReferralPreview"]);
forwardTo(shahnameh, [
  "fetchShahnamehSeasons",
  "fetchShahnamehSeason",
  "fetchShahnamehStats",
  "fetchContentSeriesDetail",
]);
forwardTo(social, [
  "fetchSocialFeed",
  "hasAcceptedSocialPublishingPolicy",
  "acceptSocialPublishingPolicy",
  "fetchMySocialPosts",
  "fetchSocialProfile",
  "fetchSocialProfilePosts",
  "fetchSocialConnections",
  "toggleSocialFollow",
  "setSocialReaction",
  "recordSocialPostView",
  "recordSocialPostShare",
  "deleteSocialPost",
  "fetchSocialPostBySlug",
  "reportSocialContent",
  "fetchCreationLimits",
]);
forwardTo(socialUpload, ["createSocialPost"]);
forwardTo(search, ["searchTracks", "submitSearchContentSuggestion"]);
forwardTo(audioAuthorization, ["requestPlaybackUrl", "requestDownloadUrl"]);
forwardTo(trackNeighbours, [
  "fetchTrackRating",
  "rateTrack",
  "fetchAlternateReadings",
  "fetchRelatedTracks",
  "resolveTrackVideoUrl",
]);

/** Puts each named operation of a lazily loaded family on the client, loading the family on the first call. */
function forwardTo<Family>(
  family: () => Promise<Family>,
  operations: readonly (keyof Family & keyof LumraApiClient & string)[],
): void {
  for (const operation of operations) {
    Object.defineProperty(LumraApiClient.prototype, operation, {
      configurable: true,
      writable: true,
      async value(this: LumraApiClient, ...args: unknown[]) {
        const forward = (await family())[operation] as (api: LumraApiClient, ...args: unknown[]) => unknown;
        return forward(this, ...args);
      },
    });
  }
}

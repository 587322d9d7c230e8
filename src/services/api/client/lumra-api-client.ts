import type { AdiveryAdConfig } from "../../../core/config/adivery-ad-config";
import type { AppRuntimeConfig } from "../../../core/config/app-runtime-config";
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import type { JsonMap } from "../../../core/json/json-readers";
import type { PagedTracks } from "../../../data/catalog/paged-tracks";
import type { LivePresenceDashboard } from "../../../models/activity/live-presence-dashboard";
import type { UserActivityModel } from "../../../models/activity/user-activity-model";
import type { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import type { CommentModel } from "../../../models/comment/comment-model";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import type { PlaylistGuestbookEntryModel } from "../../../models/guestbook/playlist-guestbook-entry-model";
import type { HomeHeroConfig } from "../../../models/home-hero/home-hero-config";
import type { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import type { InAppNotificationPageModel } from "../../../models/notifications/in-app-notification-page-model";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { PoetModel } from "../../../models/poet/poet-model";
import type { UserProfileModel } from "../../../models/profile/user-profile-model";
import type { CreatorLeaderboardsModel } from "../../../models/rankings/creator-leaderboards-model";
import type { ListeningLeaderboardsModel } from "../../../models/rankings/listening-leaderboards-model";
import type { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import type { TrackRatingModel } from "../../../models/rating/track-rating-model";
import type {
  ReferralClaimResult,
  ReferralPreview,
  ReferralStatus,
} from "../../../models/referrals/referral-models";
import type { RelatedTrackRecommendation } from "../../../models/related-tracks/related-track-recommendation";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import type { ShahnamehStatsModel } from "../../../models/shahnameh/shahnameh-stats-model";
import type { TrackSharePreviewModel } from "../../../models/share-preview/track-share-preview-model";
import type { SocialFollowResult, SocialReactionResult } from "../../../models/social/social-action-results";
import type { SocialAuthorModel } from "../../../models/social/social-author-model";
import type { SocialAuthorPage, SocialPostPage } from "../../../models/social/social-pages";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import type { PlaylistSuggestionModel } from "../../../models/suggestion/playlist-suggestion-model";
import type { TrackModel } from "../../../models/track/track-model";
import type { AuthTokens } from "../../auth/auth-tokens";
import type {
  AnalyticsBatchAck,
  AnalyticsEventReport,
  AnalyticsSessionPulse,
  AnalyticsSessionStart,
} from "../analytics/analytics-endpoints";
import type { AppUpdateQuery, DeviceTokenRegistration } from "../app-config/app-config-endpoints";
import * as appConfig from "../app-config/app-config-endpoints";
import type { GoogleAuthConfig } from "../auth/google-auth-config";
import * as catalog from "../catalog/catalog-endpoints";
import type {
  LikeToggleResult,
  PoetFollowResult,
  TrackShareLinkResolution,
} from "../catalog/catalog-readers";
import type { CommentModeration } from "../comment/comment-endpoints";
import type { CommentLikeResult, CommentPage } from "../comment/comment-reader";
import type { InAppMessageQuery, InAppMessageResponse } from "../message/message-endpoints";
import type { QualifiedPlay } from "../play-tracking/play-tracking-endpoints";
import type { TrackPresenceResult, TrackShareLink } from "../play-tracking/play-tracking-readers";
import type { CreatePlaylistInput, UpdatePlaylistInput } from "../playlist/playlist-endpoints";
import type { PlaylistRating } from "../playlist-community/playlist-community-endpoints";
import type { ProfileCounts } from "../profile/user-profile-reader";
import * as rankings from "../ranking/ranking-endpoints";
import * as playback from "../secure-playback/playback-endpoints";
import type { SecurePlaybackConfig } from "../secure-playback/secure-playback-config";
import type { SocialContentReport, SocialPostView } from "../social/social-endpoints";
import type { SocialPostUpload } from "../social/social-upload";
import { ApiClientFrame } from "./api-client-frame";
import { lazyModule } from "./lazy-module";
import type { UploadFile } from "./upload-file";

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

/**
 * Loads the families a first play calls (the listening reports, analytics and the guest
 * session), so a tap never shares the link with their code; start-up calls it right after the
 * first frame. A failed load is tried again by the family's first call.
 */
export function preloadPlayFamilies(): void {
  for (const family of [playTracking, analytics, auth]) void family().catch(droppedBestEffort);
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

  /** An authorised, routed URL for a track's audio. */
  resolveAudioUrl(trackId: string, url: string, options?: { download?: boolean }): Promise<string> {
    return playback.resolveAudioUrl(this, trackId, url, options);
  }

  // ---- listening activity (activity/activity-endpoints.ts) ----
  /** The report over the last `days` days; fails with "Invalid activity response" on a partial answer. */
  async fetchUserActivity(days: number): Promise<UserActivityModel> {
    return (await activity()).fetchUserActivity(this, days);
  }

  // ---- analytics (analytics/analytics-endpoints.ts) ----
  /** Whether the server accepted the event. */
  async recordAnalyticsEvent(event: AnalyticsEventReport): Promise<boolean> {
    return (await analytics()).recordAnalyticsEvent(this, event);
  }

  /** Sends the events exactly as given; an empty list answers (0, 0) without a request. */
  async recordAnalyticsEventsBatch(events: readonly Readonly<JsonMap>[]): Promise<AnalyticsBatchAck> {
    return (await analytics()).recordAnalyticsEventsBatch(this, events);
  }

  async startAnalyticsSession(session: AnalyticsSessionStart): Promise<boolean> {
    return (await analytics()).startAnalyticsSession(this, session);
  }

  /** Not accepted means the server no longer knows the session. */
  async pulseAnalyticsSession(pulse: AnalyticsSessionPulse): Promise<boolean> {
    return (await analytics()).pulseAnalyticsSession(this, pulse);
  }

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
  async login(login: string, password: string): Promise<AuthTokens> {
    return (await auth()).login(this, login, password);
  }

  async signup(
    displayName: string,
    email: string,
    password: string,
    options?: { referralCode?: string | null },
  ): Promise<AuthTokens> {
    return (await auth()).signup(this, displayName, email, password, options);
  }

  async fetchGoogleAuthConfig(): Promise<GoogleAuthConfig> {
    return (await auth()).fetchGoogleAuthConfig(this);
  }

  async loginWithGoogle(idToken: string): Promise<AuthTokens> {
    return (await auth()).loginWithGoogle(this, idToken);
  }

  /** Guest tokens for the guest id: the version-2 path when the server offers it, else version 1. */
  async createGuestSession(guestId: string): Promise<AuthTokens> {
    return (await auth()).createGuestSession(this, guestId);
  }

  /** Ends the session here at once; the refresh token is revoked in the background. */
  async logout(): Promise<void> {
    return (await auth()).logout(this);
  }

  async deleteAccount(password: string | null): Promise<void> {
    return (await auth()).deleteAccount(this, password);
  }

  /** @internal */
  async revokeRefreshTokenBestEffort(refreshToken: string): Promise<void> {
    return (await auth()).revokeRefreshTokenBestEffort(this, refreshToken);
  }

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
  searchTracks(
    query: string,
    cancelToken?: AbortSignal | null,
    options?: { offset?: number },
  ): Promise<TrackModel[]> {
    return catalog.searchTracks(this, query, cancelToken, options);
  }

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

  submitSearchContentSuggestion(suggestion: { title: string; description: string }): Promise<void> {
    return catalog.submitSearchContentSuggestion(this, suggestion);
  }

  // ---- comments and discussions (comment/comment-endpoints.ts) ----
  async fetchCommentsPage(trackId: string, options?: { offset?: number }): Promise<CommentPage> {
    return (await comments()).fetchCommentsPage(this, trackId, options);
  }

  /** The first page's comments. */
  async fetchComments(trackId: string): Promise<readonly CommentModel[]> {
    return (await comments()).fetchComments(this, trackId);
  }

  /** With a position, a timed comment at that moment of the recording. */
  async postComment(trackId: string, text: string, positionMs?: number | null): Promise<CommentModel> {
    return (await comments()).postComment(this, trackId, text, positionMs);
  }

  async toggleCommentLike(trackId: string, commentId: string): Promise<CommentLikeResult> {
    return (await comments()).toggleCommentLike(this, trackId, commentId);
  }

  async deleteOwnTrackComment(trackId: string, commentId: string): Promise<void> {
    return (await comments()).deleteOwnTrackComment(this, trackId, commentId);
  }

  /** The listener's comments on the track so far; null when the server does not say. */
  async trackCommentQuota(trackId: string): Promise<number | null> {
    return (await comments()).trackCommentQuota(this, trackId);
  }

  async moderateComment(commentId: string, moderation?: CommentModeration): Promise<void> {
    return (await comments()).moderateComment(this, commentId, moderation);
  }

  /** `kind` as the server named the item ("season", "guestbook", ...). */
  async setDiscussionLike(kind: string, id: string, liked: boolean): Promise<CommentLikeResult> {
    return (await comments()).setDiscussionLike(this, kind, id, liked);
  }

  async fetchSeasonComments(seasonId: string, offset: number): Promise<JsonMap[]> {
    return (await comments()).fetchSeasonComments(this, seasonId, offset);
  }

  async reportSeasonComment(seasonId: string, commentId: string, body: string): Promise<void> {
    return (await comments()).reportSeasonComment(this, seasonId, commentId, body);
  }

  async fetchContentSeriesChapterComments(
    seriesId: string,
    chapterId: string,
    offset: number,
  ): Promise<JsonMap[]> {
    return (await comments()).fetchContentSeriesChapterComments(this, seriesId, chapterId, offset);
  }

  // ---- in-app messages (message/message-endpoints.ts) ----
  /** The raw message objects, each a fresh copy, in server order. */
  async fetchInAppMessages(query: InAppMessageQuery): Promise<JsonMap[]> {
    return (await messages()).fetchInAppMessages(this, query);
  }

  /** An answer the server already has (409) counts as sent. */
  async submitInAppMessageResponse(response: InAppMessageResponse): Promise<void> {
    return (await messages()).submitInAppMessageResponse(this, response);
  }

  // ---- in-app notifications (notification/notification-endpoints.ts) ----
  /** The first 20 notifications with the server's total and unread count. */
  async fetchInAppNotifications(): Promise<InAppNotificationPageModel> {
    return (await notifications()).fetchInAppNotifications(this);
  }

  async fetchInAppUnreadCount(cancelToken?: AbortSignal | null): Promise<number> {
    return (await notifications()).fetchInAppUnreadCount(this, cancelToken);
  }

  async markAllInAppNotificationsRead(): Promise<void> {
    return (await notifications()).markAllInAppNotificationsRead(this);
  }

  // ---- play tracking and share links (play-tracking/play-tracking-endpoints.ts) ----
  /** The track's play count after this play. */
  async recordPlay(play: QualifiedPlay): Promise<number> {
    return (await playTracking()).recordPlay(this, play);
  }

  async updateTrackPresence(
    trackId: string,
    contextKind: string | null,
    installationId: string,
    sourceId?: string | null,
  ): Promise<TrackPresenceResult> {
    return (await playTracking()).updateTrackPresence(this, trackId, contextKind, installationId, sourceId);
  }

  /**
   * Whether the server took the report. A throttled delivery fails with
   * `ListeningProgressThrottled`, every other failure as it came.
   */
  async recordListeningProgress(
    trackId: string,
    durationListenedMs: number,
    expectedListeningAccount: string,
    listeningSessionId: string,
    positionMs: number,
  ): Promise<boolean> {
    return (await playTracking()).recordListeningProgress(
      this,
      trackId,
      durationListenedMs,
      expectedListeningAccount,
      listeningSessionId,
      positionMs,
    );
  }

  async createTrackShareLink(
    installationId: string,
    sourceFlavor: string,
    trackId: string,
  ): Promise<TrackShareLink> {
    return (await playTracking()).createTrackShareLink(this, installationId, sourceFlavor, trackId);
  }

  /** `outcome`: "success", "dismissed" or "unavailable". */
  async recordTrackShareResult(code: string, installationId: string, outcome: string): Promise<void> {
    return (await playTracking()).recordTrackShareResult(this, code, installationId, outcome);
  }

  async fetchTrackShareCount(trackId: string): Promise<number> {
    return (await playTracking()).fetchTrackShareCount(this, trackId);
  }

  // ---- account playlists and library (playlist/playlist-endpoints.ts) ----
  /** The library; offline it answers from the account's cached copy. */
  async fetchMyPlaylists(): Promise<PlaylistModel[]> {
    return (await playlists()).fetchMyPlaylists(this);
  }

  async fetchPlaylist(playlistId: string): Promise<PlaylistModel> {
    return (await playlists()).fetchPlaylist(this, playlistId);
  }

  async createPlaylist(input: CreatePlaylistInput): Promise<PlaylistModel> {
    return (await playlists()).createPlaylist(this, input);
  }

  async updatePlaylist(input: UpdatePlaylistInput): Promise<PlaylistModel> {
    return (await playlists()).updatePlaylist(this, input);
  }

  async deletePlaylist(playlistId: string): Promise<void> {
    return (await playlists()).deletePlaylist(this, playlistId);
  }

  async joinPlaylist(playlistId: string): Promise<PlaylistModel> {
    return (await playlists()).joinPlaylist(this, playlistId);
  }

  async leavePlaylist(playlistId: string): Promise<PlaylistModel> {
    return (await playlists()).leavePlaylist(this, playlistId);
  }

  async fetchTopPlaylists(options?: {
    limit?: number;
    cancelToken?: AbortSignal | null;
  }): Promise<PlaylistModel[]> {
    return (await playlists()).fetchTopPlaylists(this, options);
  }

  async fetchRecentPlaylists(options?: { limit?: number }): Promise<PlaylistModel[]> {
    return (await playlists()).fetchRecentPlaylists(this, options);
  }

  /** Sort modes "top" and "newest"; 20 per page. */
  async fetchPublicPlaylists(offset: number, sort: string): Promise<PlaylistModel[]> {
    return (await playlists()).fetchPublicPlaylists(this, offset, sort);
  }

  async searchPublicPlaylists(query: string, cancelToken?: AbortSignal | null): Promise<PlaylistModel[]> {
    return (await playlists()).searchPublicPlaylists(this, query, cancelToken);
  }

  async fetchSocialProfilePlaylists(userId: string): Promise<PlaylistModel[]> {
    return (await playlists()).fetchSocialProfilePlaylists(this, userId);
  }

  // ---- playlist host and community (playlist-community/playlist-community-endpoints.ts) ----
  async updatePlaylistItem(item: {
    curatorNote: string;
    playlistId: string;
    trackId: string;
  }): Promise<PlaylistModel> {
    return (await playlistCommunity()).updatePlaylistItem(this, item);
  }

  async uploadPlaylistCover(upload: { file: UploadFile; playlistId: string }): Promise<PlaylistModel> {
    return (await playlistCommunity()).uploadPlaylistCover(this, upload);
  }

  async uploadPlaylistBanner(upload: { file: UploadFile; playlistId: string }): Promise<PlaylistModel> {
    return (await playlistCommunity()).uploadPlaylistBanner(this, upload);
  }

  async uploadPlaylistIntro(upload: { audioFile: UploadFile; playlistId: string }): Promise<PlaylistModel> {
    return (await playlistCommunity()).uploadPlaylistIntro(this, upload);
  }

  /** The playlist, public and with its share URL. */
  async sharePublicPlaylist(playlistId: string): Promise<PlaylistModel> {
    return (await playlistCommunity()).sharePublicPlaylist(this, playlistId);
  }

  async ratePlaylist(playlistId: string, rating: number): Promise<PlaylistRating> {
    return (await playlistCommunity()).ratePlaylist(this, playlistId, rating);
  }

  async fetchPlaylistGuestbook(playlistId: string): Promise<PlaylistGuestbookEntryModel[]> {
    return (await playlistCommunity()).fetchPlaylistGuestbook(this, playlistId);
  }

  async addPlaylistGuestbookEntry(
    playlistId: string,
    body: string,
    parentId?: string | null,
  ): Promise<PlaylistGuestbookEntryModel> {
    return (await playlistCommunity()).addPlaylistGuestbookEntry(this, playlistId, body, parentId);
  }

  async pinPlaylistGuestbookEntry(playlistId: string, entryId: string, pinned: boolean): Promise<void> {
    return (await playlistCommunity()).pinPlaylistGuestbookEntry(this, playlistId, entryId, pinned);
  }

  async suggestPlaylistTrack(
    playlistId: string,
    trackId: string,
    note: string,
  ): Promise<PlaylistSuggestionModel> {
    return (await playlistCommunity()).suggestPlaylistTrack(this, playlistId, trackId, note);
  }

  async fetchPlaylistSuggestions(playlistId: string): Promise<PlaylistSuggestionModel[]> {
    return (await playlistCommunity()).fetchPlaylistSuggestions(this, playlistId);
  }

  /** `status` is "accepted" or "declined". */
  async decidePlaylistSuggestion(
    playlistId: string,
    suggestionId: string,
    status: string,
  ): Promise<PlaylistSuggestionModel> {
    return (await playlistCommunity()).decidePlaylistSuggestion(this, playlistId, suggestionId, status);
  }

  /** The invitation's status ("pending" unless the server says otherwise). */
  async inviteToPlaylist(invitation: { inviteeUserId: string; playlistId: string }): Promise<string> {
    return (await playlistCommunity()).inviteToPlaylist(this, invitation);
  }

  async decidePlaylistInvitation(decision: { accept: boolean; invitationId: string }): Promise<string> {
    return (await playlistCommunity()).decidePlaylistInvitation(this, decision);
  }

  // ---- profile (profile/profile-endpoints.ts) ----
  /** The counts come from the caller's loaded data; the server never sends them. */
  async fetchMe(counts?: ProfileCounts): Promise<UserProfileModel> {
    return (await profile()).fetchMe(this, counts);
  }

  async updateProfile(displayName: string, username: string): Promise<UserProfileModel> {
    return (await profile()).updateProfile(this, displayName, username);
  }

  async uploadProfileAvatar(imageBytes: Uint8Array): Promise<UserProfileModel> {
    return (await profile()).uploadProfileAvatar(this, imageBytes);
  }

  async removeProfileAvatar(): Promise<UserProfileModel> {
    return (await profile()).removeProfileAvatar(this);
  }

  async syncLocalGuestData(snapshot: Readonly<Record<string, unknown>>): Promise<void> {
    return (await profile()).syncLocalGuestData(this, snapshot);
  }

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
  async claimReferral(code: string): Promise<ReferralClaimResult> {
    return (await referrals()).claimReferral(this, code);
  }

  async fetchReferralStatus(): Promise<ReferralStatus> {
    return (await referrals()).fetchReferralStatus(this);
  }

  /** Asks for the code trimmed and upper-cased. */
  async fetchReferralPreview(code: string): Promise<ReferralPreview> {
    return (await referrals()).fetchReferralPreview(this, code);
  }

  // ---- secure playback (secure-playback/playback-endpoints.ts) ----
  /** A stream URL for the track. */
  requestPlaybackUrl(trackId: string): Promise<string> {
    return playback.requestPlaybackUrl(this, trackId);
  }

  /** A fresh download URL for the track: a cached download grant is never reused. */
  requestDownloadUrl(trackId: string): Promise<string> {
    return playback.requestDownloadUrl(this, trackId);
  }

  // ---- Shahnameh, series and ratings (shahnameh/shahnameh-endpoints.ts) ----
  /**
   * The seasons with an id and a title. Callers share the pending request and, for 30 s, its
   * list; `refresh` always asks the server.
   */
  async fetchShahnamehSeasons(options?: { refresh?: boolean }): Promise<readonly ShahnamehSeasonModel[]> {
    return (await shahnameh()).fetchShahnamehSeasons(this, options);
  }

  /** One season with the listener's progress; never served from an HTTP cache. */
  async fetchShahnamehSeason(seasonId: string): Promise<ShahnamehSeasonModel> {
    return (await shahnameh()).fetchShahnamehSeason(this, seasonId);
  }

  async fetchShahnamehStats(): Promise<ShahnamehStatsModel> {
    return (await shahnameh()).fetchShahnamehStats(this);
  }

  async fetchContentSeriesDetail(slug: string): Promise<ContentSeriesModel> {
    return (await shahnameh()).fetchContentSeriesDetail(this, slug);
  }

  // ---- social network (social/social-endpoints.ts) ----
  /** Feeds "reels", "latest", "top" and "friends"; only the reels feed uses the excluded ids. */
  async fetchSocialFeed(
    excludedPostIds: readonly string[],
    includeRecentlySeen: boolean,
    feed: string,
    options?: { offset?: number },
  ): Promise<SocialPostPage> {
    return (await social()).fetchSocialFeed(this, excludedPostIds, includeRecentlySeen, feed, options);
  }

  async hasAcceptedSocialPublishingPolicy(): Promise<boolean> {
    return (await social()).hasAcceptedSocialPublishingPolicy(this);
  }

  async acceptSocialPublishingPolicy(): Promise<void> {
    return (await social()).acceptSocialPublishingPolicy(this);
  }

  async fetchMySocialPosts(options?: { limit?: number }): Promise<SocialPostPage> {
    return (await social()).fetchMySocialPosts(this, options);
  }

  async fetchSocialProfile(userId: string): Promise<SocialAuthorModel> {
    return (await social()).fetchSocialProfile(this, userId);
  }

  async fetchSocialProfilePosts(
    userId: string,
    options?: { limit?: number; offset?: number },
  ): Promise<SocialPostPage> {
    return (await social()).fetchSocialProfilePosts(this, userId, options);
  }

  /** `relation` is "followers" or "following". */
  async fetchSocialConnections(userId: string, offset: number, relation: string): Promise<SocialAuthorPage> {
    return (await social()).fetchSocialConnections(this, userId, offset, relation);
  }

  async toggleSocialFollow(userId: string): Promise<SocialFollowResult> {
    return (await social()).toggleSocialFollow(this, userId);
  }

  async setSocialReaction(postId: string, reaction: string): Promise<SocialReactionResult> {
    return (await social()).setSocialReaction(this, postId, reaction);
  }

  /** The post's views after this one. */
  async recordSocialPostView(postId: string, view: SocialPostView): Promise<number> {
    return (await social()).recordSocialPostView(this, postId, view);
  }

  /** The post's shares after this one. */
  async recordSocialPostShare(postId: string): Promise<number> {
    return (await social()).recordSocialPostShare(this, postId);
  }

  async deleteSocialPost(postId: string): Promise<void> {
    return (await social()).deleteSocialPost(this, postId);
  }

  /** Null when the server has no such post. */
  async fetchSocialPostBySlug(slug: string): Promise<SocialPostModel | null> {
    return (await social()).fetchSocialPostBySlug(this, slug);
  }

  async reportSocialContent(report: SocialContentReport): Promise<void> {
    return (await social()).reportSocialContent(this, report);
  }

  /** Each quota as the server sent it; `CreationLimitsUnavailable` on a server without quotas. */
  async fetchCreationLimits(): Promise<JsonMap[]> {
    return (await social()).fetchCreationLimits(this);
  }

  // ---- social uploads (social/social-upload.ts) ----
  async createSocialPost(upload: SocialPostUpload): Promise<SocialPostModel> {
    return (await socialUpload()).createSocialPost(this, upload);
  }

  // ---- track neighbours (track-neighbour/track-neighbour-endpoints.ts) ----
  /** The track's rating state as the listener sees it; never served from an HTTP cache. */
  async fetchTrackRating(trackId: string): Promise<TrackRatingModel> {
    return (await trackNeighbours()).fetchTrackRating(this, trackId);
  }

  /** Feedback of blanks only is not sent. */
  async rateTrack(trackId: string, feedback: string, rating: number): Promise<TrackRatingModel> {
    return (await trackNeighbours()).rateTrack(this, trackId, feedback, rating);
  }

  async fetchAlternateReadings(trackId: string): Promise<TrackModel[]> {
    return (await trackNeighbours()).fetchAlternateReadings(this, trackId);
  }

  async fetchRelatedTracks(trackId: string): Promise<RelatedTrackRecommendation[]> {
    return (await trackNeighbours()).fetchRelatedTracks(this, trackId);
  }

  /** An https URL of the track's background video; not guarded. */
  async resolveTrackVideoUrl(trackId: string): Promise<string> {
    return (await trackNeighbours()).resolveTrackVideoUrl(this, trackId);
  }
}

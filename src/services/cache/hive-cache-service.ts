import { StateError } from "../../core/errors/argument-and-state-errors";
import type { HomePreviewModel } from "../../models/home-preview/home-preview-model";
import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { PoetModel } from "../../models/poet/poet-model";
import type { ShahnamehSeasonModel } from "../../models/shahnameh/shahnameh-season-model";
import type { TrackModel } from "../../models/track/track-model";
import type { Platform } from "../../platform/platform";
import type { MediaUrlNormalizer } from "../../playback/media-url-resolver";
import type { BoxStore } from "../box-store/box-store";
import { CacheCore } from "./cache-core";
import {
  ANALYTICS_OUTBOX_BOX,
  LIKED_TRACKS_BOX,
  RECENT_SEARCHES_BOX,
  SETTINGS_BOX,
  SettingsKeys,
} from "./cache-keys";
import type { JsonObject } from "./json-values";
import * as guest from "./library/guest-data";
import type { LocalPlaylistChanges, LocalPlaylistRecord } from "./library/local-custom-queues";
import * as queues from "./library/local-custom-queues";
import type { LocalQueueWrite } from "./library/local-queue-changes";
import type { ListenHistoryItem } from "./listening/listen-history-item";
import type { ListeningProgressReport } from "./listening/listening-progress-report";
import type { ListeningProgressStore } from "./listening/listening-progress-store";
import * as prompt from "./messages/notification-prompt";
import * as accountPlaylists from "./payloads/cached-account-playlists";
import type { CachedTracksSnapshot } from "./payloads/cached-catalog";
import * as catalog from "./payloads/cached-catalog";
import * as payloads from "./payloads/cached-payloads";
import type { CachedAppRuntimeConfigSnapshot } from "./payloads/cached-runtime-config";
import * as runtimeConfig from "./payloads/cached-runtime-config";
import * as prefs from "./settings/preferences";
import * as searches from "./settings/recent-searches";
import type { CommentReportRecord } from "./social/comment-report-record";
import * as reports from "./social/comment-reports";

type LaterFamilies = typeof import("./later-families");

export interface HiveCacheServiceOptions {
  /** Where the box store's plain messages go; the console by default. */
  readonly log?: (message: string) => void;
}

/**
 * The app's one service over the box store: it owns the four boxes and every key in them, and
 * offers one typed operation per cached payload, outbox and preference, so no other code names a
 * box or a key.
 *
 * Layout: the shared state (boxes, chains, generations, indexes) is `CacheCore`; each family of
 * operations is a module of functions over it in this folder, and this class is the one public
 * face that forwards to them. A new family adds its module and its forwarding methods here.
 */
export class HiveCacheService implements ListeningProgressStore {
  private readonly core: CacheCore;
  private laterLoad: Promise<LaterFamilies> | null = null;
  private later: LaterFamilies | null = null;

  constructor(platform: Pick<Platform, "files" | "locks">, options: HiveCacheServiceOptions = {}) {
    this.core = new CacheCore({ files: platform.files, locks: platform.locks, log: options.log });
  }

  /** Must complete before any other operation: `openForFirstFrame`, then `loadLaterFamilies`. */
  async init(): Promise<void> {
    await this.openForFirstFrame();
    await this.loadLaterFamilies();
  }

  /**
   * Opens the boxes; every operation but those of the later families works once it completes.
   * Start-up awaits it without a guard before the first frame.
   */
  async openForFirstFrame(): Promise<void> {
    const store = this.core.store;
    await store.openBox(RECENT_SEARCHES_BOX, "text");
    await store.openBox(LIKED_TRACKS_BOX, "bool");
    await store.openBox(SETTINGS_BOX, "text");
    await store.openBox(ANALYTICS_OUTBOX_BOX, "text");
    await this.core.settings().delete(SettingsKeys.legacyAnalyticsCollectionEnabled);
  }

  /**
   * Lets go of the store for another tab: every step queued on the mutation chains, and every
   * write queued on a box, reaches its file before the boxes and their locks are released.
   */
  async handOver(): Promise<void> {
    const { analyticsChain, behaviorChain, listeningChain, seenPostsChain, store } = this.core;
    await Promise.all(
      [analyticsChain, behaviorChain, listeningChain, seenPostsChain].map((chain) => chain.idle()),
    );
    await store.handOver();
  }

  /**
   * Loads the code of the families the first frame does not read (`later-families.ts`), and runs
   * their start-up steps, once; their synchronous reads work from then on, and their writes
   * wait for it. Start-up's second stage awaits it.
   */
  loadLaterFamilies(): Promise<void> {
    return this.laterFamilies().then(() => {});
  }

  private laterFamilies(): Promise<LaterFamilies> {
    this.laterLoad ??= import("./later-families").then(
      async (families) => {
        // Gives a first start its behavior map with its start times; never fails.
        await families.behavior.recordMessageBehavior(this.core);
        await families.outbox.migrateLegacyAnalyticsOutbox(this.core);
        this.later = families;
        return families;
      },
      (error: unknown) => {
        // Offline before the code was kept: the next use tries again.
        this.laterLoad = null;
        throw error;
      },
    );
    return this.laterLoad;
  }

  /** Runs at once when the later families are there (so its synchronous steps stay so), else once they load. */
  private withLater<T>(run: (families: LaterFamilies) => Promise<T>): Promise<T> {
    return this.later !== null ? run(this.later) : this.laterFamilies().then(run);
  }

  private loadedLater(): LaterFamilies {
    if (this.later === null) throw new StateError("The cache's later families have not loaded yet.");
    return this.later;
  }

  /**
   * The app's one box store. Stores that keep boxes of their own (the playback session) open
   * them here: a second store over the same files would contend for the same locks and files.
   */
  get boxStore(): BoxStore {
    return this.core.store;
  }

  /** Read by the API client around a playlist fetch to see whether the cache changed meanwhile. */
  get accountPlaylistsRevision(): number {
    return this.core.accountPlaylistsRevision;
  }

  // ---- cached payloads and the cache freshness policy ------------------------------------------
  // (cached-payloads.ts joins here: catalogue, home preview, poets, Shahnameh seasons, runtime
  // configuration, account playlists; it bumps `core.accountPlaylistsRevision`.)

  cacheTracks(tracks: readonly TrackModel[], segment: string): Promise<void> {
    return catalog.cacheTracks(this.core, tracks, segment);
  }

  getCachedTracksSnapshot(): CachedTracksSnapshot | null {
    return catalog.getCachedTracksSnapshot(this.core);
  }

  getCachedTracks(): TrackModel[] {
    return catalog.getCachedTracks(this.core);
  }

  cachePublicPoets(poets: readonly PoetModel[]): Promise<void> {
    return payloads.cachePublicPoets(this.core, poets);
  }

  getCachedPublicPoets(): PoetModel[] {
    return payloads.getCachedPublicPoets(this.core);
  }

  cacheHomePreview(preview: HomePreviewModel): Promise<void> {
    return payloads.cacheHomePreview(this.core, preview);
  }

  getCachedHomePreview(maxAgeMs?: number | null): HomePreviewModel | null {
    return payloads.getCachedHomePreview(this.core, maxAgeMs);
  }

  cacheShahnamehSeasons(items: readonly JsonObject[]): Promise<void> {
    return this.withLater((later) => later.seasons.cacheShahnamehSeasons(this.core, items));
  }

  /**
   * After `loadLaterFamilies`. `urls` normalises the media addresses of the stored answer, as
   * when it was read.
   */
  getCachedShahnamehSeasons(urls: MediaUrlNormalizer, maxAgeMs?: number): ShahnamehSeasonModel[] | null {
    return this.loadedLater().seasons.getCachedShahnamehSeasons(this.core, urls, maxAgeMs);
  }

  cacheShahnamehSeason(season: JsonObject): Promise<void> {
    return this.withLater((later) => later.seasons.cacheShahnamehSeason(this.core, season));
  }

  /** After `loadLaterFamilies`. */
  getCachedShahnamehSeason(seasonId: string, urls: MediaUrlNormalizer): ShahnamehSeasonModel | null {
    return this.loadedLater().seasons.getCachedShahnamehSeason(this.core, seasonId, urls);
  }

  cacheAppRuntimeConfig(packageName: string, payload: JsonObject): Promise<void> {
    return runtimeConfig.cacheAppRuntimeConfig(this.core, packageName, payload);
  }

  getCachedAppRuntimeConfig(packageName: string): CachedAppRuntimeConfigSnapshot | null {
    return runtimeConfig.getCachedAppRuntimeConfig(this.core, packageName);
  }

  cacheAccountPlaylists(account: string, playlists: readonly PlaylistModel[]): Promise<void> {
    return accountPlaylists.cacheAccountPlaylists(this.core, account, playlists);
  }

  getAccountPlaylists(account: string): PlaylistModel[] {
    return accountPlaylists.getAccountPlaylists(this.core, account);
  }

  // ---- analytics outbox -------------------------------------------------------------------------

  async enqueueAnalyticsEvent(event: JsonObject): Promise<void> {
    return (await this.laterFamilies()).outbox.enqueueAnalyticsEvent(this.core, event);
  }

  /** After `loadLaterFamilies`. */
  getAnalyticsOutbox(): JsonObject[] {
    return this.loadedLater().outbox.getAnalyticsOutbox(this.core);
  }

  async removeAnalyticsEvents(ids: Iterable<string>): Promise<void> {
    return (await this.laterFamilies()).outbox.removeAnalyticsEvents(this.core, ids);
  }

  async markAnalyticsEventsFailed(
    ids: Iterable<string>,
    errorCode: string,
    nextAttempt: Date,
  ): Promise<void> {
    return (await this.laterFamilies()).outbox.markAnalyticsEventsFailed(
      this.core,
      ids,
      errorCode,
      nextAttempt,
    );
  }

  // ---- message behavior and in-app message history ---------------------------------------------

  /** Never fails. */
  async recordMessageBehavior(
    eventName?: string | null,
    entityId?: string | null,
    properties?: JsonObject,
  ): Promise<void> {
    const families = await this.laterFamilies().catch(() => null);
    await families?.behavior.recordMessageBehavior(this.core, eventName, entityId, properties);
  }

  /** After `loadLaterFamilies`. */
  getMessageBehavior(): JsonObject {
    return this.loadedLater().behavior.getMessageBehavior(this.core);
  }

  async saveInAppMessageHistory(history: JsonObject): Promise<void> {
    return (await this.laterFamilies()).behavior.saveInAppMessageHistory(this.core, history);
  }

  /** After `loadLaterFamilies`. */
  getInAppMessageHistory(): JsonObject {
    return this.loadedLater().behavior.getInAppMessageHistory(this.core);
  }

  /** Never fails. */
  async recordMessageMusic(trackId: string): Promise<void> {
    const families = await this.laterFamilies().catch(() => null);
    await families?.behavior.recordMessageMusic(this.core, trackId);
  }

  /** Never fails. */
  async recordMessageEpisode(episodeId: string): Promise<void> {
    const families = await this.laterFamilies().catch(() => null);
    await families?.behavior.recordMessageEpisode(this.core, episodeId);
  }

  // ---- guest data -------------------------------------------------------------------------------

  setTrackLiked(trackId: string, liked: boolean, options?: { markGuestDataDirty?: boolean }): Promise<void> {
    return guest.setTrackLiked(this.core, trackId, liked, options);
  }

  likedTrackIds(): Set<string> {
    return guest.likedTrackIds(this.core);
  }

  followedPoetIds(): Set<string> {
    return guest.followedPoetIds(this.core);
  }

  poetFollowStates(): Map<string, boolean> {
    return guest.poetFollowStates(this.core);
  }

  getListenHistory(): ListenHistoryItem[] {
    return guest.getListenHistory(this.core);
  }

  recordTrackPlay(trackId: string): Promise<void> {
    return this.withLater((later) => later.history.recordTrackPlay(this.core, trackId));
  }

  setPoetFollowed(poetId: string, followed: boolean): Promise<void> {
    return this.withLater((later) => later.follows.setPoetFollowed(this.core, poetId, followed));
  }

  buildGuestSyncSnapshot(guestId: string): JsonObject {
    return guest.buildGuestSyncSnapshot(this.core, guestId);
  }

  markGuestSyncCompleted(snapshotId: string): Promise<void> {
    return guest.markGuestSyncCompleted(this.core, snapshotId);
  }

  /** The one settings key another service reads directly (the guest data sync). */
  getLastGuestSyncedRevision(): string | null {
    return this.core.settings().get(SettingsKeys.lastGuestSyncedRevision) ?? null;
  }

  // ---- seen social posts ------------------------------------------------------------------------

  /** After `loadLaterFamilies`. */
  getRecentlySeenSocialPostIds(limit: number): string[] {
    return this.loadedLater().seen.getRecentlySeenSocialPostIds(this.core, limit);
  }

  markSocialPostSeen(postId: string): Promise<void> {
    return this.withLater((later) => later.seen.markSocialPostSeen(this.core, postId));
  }

  // ---- reported comments and recent searches ----------------------------------------------------

  reportedComments(): ReadonlyMap<string, CommentReportRecord> {
    return reports.reportedComments(this.core);
  }

  reportComment(commentId: string, reason: string): Promise<void> {
    return this.withLater((later) => later.reportChanges.reportComment(this.core, commentId, reason));
  }

  getRecentSearches(): string[] {
    return searches.getRecentSearches(this.core);
  }

  addRecentSearch(query: string): Promise<void> {
    return searches.addRecentSearch(this.core, query);
  }

  clearRecentSearches(): Promise<void> {
    return searches.clearRecentSearches(this.core);
  }

  // ---- phone playlists --------------------------------------------------------------------------

  getLocalCustomQueues(): LocalPlaylistRecord[] {
    return queues.getLocalCustomQueues(this.core);
  }

  createLocalCustomQueue(
    title: string,
    options?: { readonly trackIds?: readonly string[]; readonly sourcePlaylistId?: string | null },
  ): Promise<LocalQueueWrite> {
    return this.withLater((later) => later.queueChanges.createLocalCustomQueue(this.core, title, options));
  }

  upsertDefaultLocalQueue(title: string, trackIds: readonly string[]): Promise<LocalQueueWrite> {
    return this.withLater((later) => later.queueChanges.upsertDefaultLocalQueue(this.core, title, trackIds));
  }

  saveLocalCustomQueue(trackIds: readonly string[]): Promise<LocalQueueWrite> {
    return this.withLater((later) => later.queueChanges.saveLocalCustomQueue(this.core, trackIds));
  }

  updateLocalCustomQueue(playlistId: string, changes?: LocalPlaylistChanges): Promise<void> {
    return this.withLater((later) =>
      later.queueChanges.updateLocalCustomQueue(this.core, playlistId, changes),
    );
  }

  addTrackToLocalQueue(playlistId: string, trackId: string): Promise<void> {
    return this.withLater((later) => later.queueChanges.addTrackToLocalQueue(this.core, playlistId, trackId));
  }

  deleteLocalCustomQueue(playlistId: string): Promise<void> {
    return this.withLater((later) => later.queueChanges.deleteLocalCustomQueue(this.core, playlistId));
  }

  deletedLocalQueueIds(): Set<string> {
    return queues.deletedLocalQueueIds(this.core);
  }

  hasLocalPlaylistSource(playlistId: string): boolean {
    return queues.hasLocalPlaylistSource(this.core, playlistId);
  }

  // ---- prompts, notices and ad pacing ----------------------------------------------------------

  recordNotificationPromptShown(shownAt: Date): Promise<void> {
    return this.withLater((later) => later.promptChanges.recordNotificationPromptShown(this.core, shownAt));
  }

  markNotificationPromptSeen(): Promise<void> {
    return this.withLater((later) => later.promptChanges.markNotificationPromptSeen(this.core));
  }

  recordNotificationMeaningfulAction(): Promise<void> {
    return this.withLater((later) => later.promptChanges.recordNotificationMeaningfulAction(this.core));
  }

  getNotificationMeaningfulActionCount(): number {
    return prompt.getNotificationMeaningfulActionCount(this.core);
  }

  getNotificationPromptAttempts(): number {
    return prompt.getNotificationPromptAttempts(this.core);
  }

  getNotificationPromptActionSnapshot(): number {
    return prompt.getNotificationPromptActionSnapshot(this.core);
  }

  getLastNotificationPromptAt(): Date | null {
    return prompt.getLastNotificationPromptAt(this.core);
  }

  markNetworkStabilityNoticeSeen(): Promise<void> {
    return prompt.markNetworkStabilityNoticeSeen(this.core);
  }

  getNetworkStabilityNoticeSeenAt(): Date | null {
    return prompt.getNetworkStabilityNoticeSeenAt(this.core);
  }

  setAdTrackStartCount(count: number): Promise<void> {
    return this.withLater((later) => later.ads.setAdTrackStartCount(this.core, count));
  }

  /** After `loadLaterFamilies`. */
  getAdTrackStartCount(): number {
    return this.loadedLater().ads.getAdTrackStartCount(this.core);
  }

  setLastInterstitialAdAt(time: Date): Promise<void> {
    return this.withLater((later) => later.ads.setLastInterstitialAdAt(this.core, time));
  }

  /** After `loadLaterFamilies`. */
  getLastInterstitialAdAt(): Date | null {
    return this.loadedLater().ads.getLastInterstitialAdAt(this.core);
  }

  /** After `loadLaterFamilies`. */
  shouldOfferShahnamehRating(episodeId: string, at: Date): boolean {
    return this.loadedLater().playerPrefs.shouldOfferShahnamehRating(this.core, episodeId, at);
  }

  /** Never fails. */
  async markShahnamehRatingOffered(episodeId: string, at: Date): Promise<void> {
    const families = await this.laterFamilies().catch(() => null);
    await families?.playerPrefs.markShahnamehRatingOffered(this.core, episodeId, at);
  }

  // ---- small preferences ------------------------------------------------------------------------

  getThemeMode(): string | null {
    return prefs.getThemeMode(this.core);
  }

  setThemeMode(mode: string): Promise<void> {
    return prefs.setThemeMode(this.core, mode);
  }

  getTimedCommentsPreference(): boolean | null {
    return prefs.getTimedCommentsPreference(this.core);
  }

  /** Never fails. */
  setTimedCommentsPreference(enabled: boolean): Promise<void> {
    return prefs.setTimedCommentsPreference(this.core, enabled);
  }

  dismissAppUpdateSuggestion(dismissalKey: string): Promise<void> {
    return prefs.dismissAppUpdateSuggestion(this.core, dismissalKey);
  }

  ensureSmartAudioInstallId(): Promise<string> {
    return this.withLater((later) => later.playerPrefs.ensureSmartAudioInstallId(this.core));
  }

  setLastAppOpenAdAt(time: Date): Promise<void> {
    return this.withLater((later) => later.ads.setLastAppOpenAdAt(this.core, time));
  }

  /** After `loadLaterFamilies`. */
  getLastAppOpenAdAt(): Date | null {
    return this.loadedLater().ads.getLastAppOpenAdAt(this.core);
  }

  isAppUpdateSuggestionDismissed(dismissalKey: string): boolean {
    return prefs.isAppUpdateSuggestionDismissed(this.core, dismissalKey);
  }

  setAdiveryRemoteConfigJson(text: string): Promise<void> {
    return this.withLater((later) => later.ads.setAdiveryRemoteConfigJson(this.core, text));
  }

  // ---- listening progress -----------------------------------------------------------------------

  async saveListeningProgress(report: ListeningProgressReport): Promise<void> {
    return (await this.laterFamilies()).listening.saveListeningProgress(this.core, report);
  }

  /** After `loadLaterFamilies`. */
  nextListeningProgress(
    account: string,
    afterKey?: string | null,
    preferredKey?: string | null,
  ): ListeningProgressReport | null {
    return this.loadedLater().listening.nextListeningProgress(this.core, account, afterKey, preferredKey);
  }

  async acknowledgeListeningProgress(report: ListeningProgressReport): Promise<void> {
    return (await this.laterFamilies()).listening.acknowledgeListeningProgress(this.core, report);
  }

  async discardListeningProgress(account: string): Promise<void> {
    return (await this.laterFamilies()).listening.discardListeningProgress(this.core, account);
  }

  // ---- personal data ----------------------------------------------------------------------------

  /** At account deletion: everything but the theme mode goes. */
  clearPersonalData(): Promise<void> {
    return this.withLater((later) => later.personal.clearPersonalData(this.core));
  }
}

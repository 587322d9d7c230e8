// Which sections each home feed shows, in which order and with which data. The table is data:
// each row names the feeds it is placed on and, from the values derived once per build, either
// its section or nothing when its list is empty.
import type { AppDataBundle } from "../../../data/app-data-bundle";
import type { LivePresenceDashboard } from "../../../models/activity/live-presence-dashboard";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { PoetModel } from "../../../models/poet/poet-model";
import type { ListenerLikeRankModel } from "../../../models/rankings/ranking-rows";
import type { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import type { TrackModel } from "../../../models/track/track-model";
import type { LocalPlaylistRecord } from "../../../services/cache/library/local-custom-queues";
import type { ListenHistoryItem } from "../../../services/cache/listening/listen-history-item";
import { HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";
import { poetsFromTracks } from "../../../shared/providers/library/library-providers";
import { resolvePoetFollowing } from "../../../shared/providers/social/social-state-providers";
import type { AppColor } from "../../../theme/color";
import { feedLayoutOf, feedRailLook } from "./home-feed-tabs";
import {
  continueListening,
  mostPlayed,
  rankPoetCards,
  recentlyPlayed,
  sortPlaylistsNewest,
  sortPoetsNewest,
  tracksById,
  tracksOfPoets,
} from "./home-lists";
import { shouldOptimisticallyAddGlobalLiveListener } from "./live-listeners";

/** What the home content is built from: its inputs and the providers it watches. */
export interface HomeFeedInputs {
  /**
   * The raw value, which may be one no feed knows; deriveHomeValues maps it before anything reads
   * it.
   */
  readonly tab: number;
  /** The selected feed's tracks. */
  readonly tracks: readonly TrackModel[];
  /**
   * May be empty; the derived catalogue then falls back to the tracks being shown.
   */
  readonly catalogTracks: readonly TrackModel[];
  readonly isLoadingMore: boolean;
  readonly likedIds: ReadonlySet<string>;
  /**
   * While null, the playlists taken from it count as empty.
   */
  readonly bundle: AppDataBundle | null;
  readonly latestReels: readonly SocialPostModel[];
  readonly topReels: readonly SocialPostModel[];
  /**
   * Null and an empty list mean the same here and below: the bundle's list is used instead.
   */
  readonly topPlaylistsLive: readonly PlaylistModel[] | null;
  readonly recentPlaylistsLive: readonly PlaylistModel[] | null;
  readonly rankings: TopRankingsModel | null;
  readonly dashboard: LivePresenceDashboard | null;
  /**
   * Any non-null id marks a listen as pending, which is one of the inputs to optimisticSelf.
   */
  readonly pendingLiveTrackId: string | null;
  readonly lastAcknowledgedLiveAt: Date | null;
  /**
   * Passed in and not read from the clock, so equal inputs derive equal values and a test can set
   * the time since the last acknowledgement.
   */
  readonly now: Date;
  readonly poets: readonly PoetModel[];
  readonly localFollowedPoetIds: ReadonlySet<string>;
  readonly poetFollowOverrides: ReadonlyMap<string, boolean>;
  /**
   * Expected with the latest play first: the recent rail keeps this order and does not sort.
   */
  readonly history: readonly ListenHistoryItem[];
  readonly phonePlaylists: readonly LocalPlaylistRecord[];
}

/**
 * Shared by the feed's main rail and the secondary ones. The main rail fills in the label, source
 * and accent; plainTrackRail leaves them null.
 */
export interface TrackRailSection {
  readonly kind: "trackRail";
  readonly title: string;
  readonly tracks: readonly TrackModel[];
  /** The queue and the all-tracks list: the tracks themselves unless the row says otherwise. */
  readonly sheetTracks: readonly TrackModel[];
  readonly contextLabel: string | null;
  readonly sourceId: string | null;
  readonly followCatalog: boolean;
  readonly unreleasedBadges: boolean;
  /** Space above the heading; null for the usual 20. */
  readonly headerTopSpacing: number | null;
  readonly accent: AppColor | null;
}

/** Which all-playlists list a rail's "see all" opens, and under which title. */
export interface PlaylistSheetRequest {
  readonly mode: "newest" | "top";
  readonly title: string;
}

/**
 * A section's data without its place in the table. The kind tells how to read the fields but does
 * not identify a section: "poets" and "followedPoets" are both a poetRail, so use the id to tell
 * them apart.
 */
export type HomeSectionBody =
  | { readonly kind: "hero" }
  | {
      readonly kind: "liveBanner";
      /**
       * Null when there is no dashboard, which is not the same as 0 listeners.
       */
      readonly liveListeners: number | null;
      readonly totalTracks: number | null;
      /**
       * Whether the listener's own pending play is to be counted on top; liveListeners is passed
       * on without it.
       */
      readonly optimisticSelf: boolean;
    }
  | TrackRailSection
  | {
      readonly kind: "reelsRail";
      readonly title: string;
      readonly posts: readonly SocialPostModel[];
      readonly mode: SocialFeedMode;
      /** Where "see all" goes; null for no action. */
      readonly seeAllLocation: string | null;
    }
  | {
      readonly kind: "liveList";
      readonly dashboard: LivePresenceDashboard | null;
      readonly pendingTrackId: string | null;
      readonly catalogue: readonly TrackModel[];
    }
  | { readonly kind: "likeRatio"; readonly rows: readonly ListenerLikeRankModel[] }
  | { readonly kind: "newPoets"; readonly poets: readonly PoetModel[] }
  | {
      readonly kind: "playlistRail";
      readonly title: string;
      /**
       * At most 12, cut by playlistRail.
       */
      readonly playlists: readonly PlaylistModel[];
      readonly showMetrics: boolean;
      /**
       * Null on the rails of My playlists and of the 48-hour feed.
       */
      readonly seeAll: PlaylistSheetRequest | null;
    }
  | { readonly kind: "bannerAd" }
  | { readonly kind: "offlineDownloads"; readonly catalogue: readonly TrackModel[] }
  | {
      readonly kind: "topRankings";
      readonly catalogue: readonly TrackModel[];
      readonly poetCards: readonly PoetModel[];
      readonly localFollowedPoetIds: ReadonlySet<string>;
    }
  | { readonly kind: "creatorLeaders"; readonly key: "top-sirvel-creators" }
  | { readonly kind: "listeningLeaders"; readonly key: "top-listening-leaders" }
  | { readonly kind: "topComments" }
  | { readonly kind: "poetRail"; readonly title: string; readonly poets: readonly PoetModel[] }
  | { readonly kind: "discoverBar" }
  | { readonly kind: "nativeAd" }
  | { readonly kind: "moodRail" }
  | {
      readonly kind: "localPlaylists";
      readonly records: readonly LocalPlaylistRecord[];
      /**
       * The catalogue as it came in, without the fallback to the shown tracks, so it can be empty.
       */
      readonly catalogTracks: readonly TrackModel[];
    }
  | { readonly kind: "loadingBar" };

/** A placed section under the name of its row. */
export type HomeSection = HomeSectionBody & { readonly id: HomeSectionId };

/** Every value the rows read, derived once per build. */
export interface HomeDerived {
  /**
   * Already mapped by feedLayoutOf, so it is one of the four known feeds. homeSections matches
   * rows against it and would place nothing for another value.
   */
  readonly tab: number;
  /**
   * What the main rail plays: the feed's tracks, or on Top the ranked ones if there are any.
   */
  readonly shown: readonly TrackModel[];
  /**
   * The catalogue's tracks, or the shown ones while it has none. Poets, likes and history are
   * resolved against this list.
   */
  readonly catalogue: readonly TrackModel[];
  /**
   * The feed's tracks as given; on Top these can differ from the shown ones.
   */
  readonly tracks: readonly TrackModel[];
  readonly catalogTracks: readonly TrackModel[];
  readonly isLoadingMore: boolean;
  readonly myPlaylists: readonly PlaylistModel[];
  readonly bundleRecentPlaylists: readonly PlaylistModel[];
  readonly latestReels: readonly SocialPostModel[];
  readonly topReels: readonly SocialPostModel[];
  readonly topPlaylists: readonly PlaylistModel[];
  readonly newestPlaylists: readonly PlaylistModel[];
  readonly rankings: TopRankingsModel | null;
  readonly dashboard: LivePresenceDashboard | null;
  readonly pendingLiveTrackId: string | null;
  readonly optimisticSelf: boolean;
  readonly poetCards: readonly PoetModel[];
  readonly newestPoets: readonly PoetModel[];
  readonly followedPoets: readonly PoetModel[];
  readonly fromFollowedPoets: readonly TrackModel[];
  readonly liked: readonly TrackModel[];
  readonly recent: readonly TrackModel[];
  readonly mostPlayed: readonly TrackModel[];
  readonly phonePlaylists: readonly LocalPlaylistRecord[];
  readonly localFollowedPoetIds: ReadonlySet<string>;
  /**
   * Derived on every feed from the shown tracks; the row decides whether it is long enough to
   * place.
   */
  readonly continueList: readonly TrackModel[];
}

/** The values the table reads, in the order each depends on the ones before. */
export function deriveHomeValues(inputs: HomeFeedInputs): HomeDerived {
  // Everything below uses the mapped value. An unknown 7 becomes For me here and so gets that
  // feed's rows.
  const tab = feedLayoutOf(inputs.tab);
  const onTop = tab === HomeFeedTab.top;
  const onNew = tab === HomeFeedTab.newest;
  const bundleRecentPlaylists = inputs.bundle?.recentPlaylists ?? [];
  // Turns an empty list into null so that ?? moves on to the bundle; on its own, ?? would keep the
  // empty list.
  const liveOrNull = (list: readonly PlaylistModel[] | null) =>
    list !== null && list.length > 0 ? list : null;

  const rankings = inputs.rankings;
  // Executions win when there is at least one, else the month is taken. With neither, or without
  // rankings, this is empty and the next step keeps the feed's own tracks.
  const rankingTracks =
    (rankings?.topExecutions.length ?? 0) > 0 ? (rankings?.topExecutions ?? []) : (rankings?.topMonth ?? []);
  const shown = onTop && rankingTracks.length > 0 ? rankingTracks : inputs.tracks;
  // Needs the shown tracks settled first, since they stand in for an empty catalogue. On Top that
  // can mean the rankings.
  const catalogue = inputs.catalogTracks.length > 0 ? inputs.catalogTracks : shown;

  const poets = inputs.poets.length > 0 ? inputs.poets : poetsFromTracks(catalogue);
  // A poet whose following is unchanged stays the same object, so its cards need not redraw.
  const poetCards = rankPoetCards(
    poets.map((poet) => {
      // Following is settled before ranking, because the copies made here are new objects and
      // rankPoetCards keys its scores by object. The filter for followed poets below also relies
      // on it.
      const isFollowing = resolvePoetFollowing(inputs.localFollowedPoetIds, inputs.poetFollowOverrides, poet);
      return isFollowing === poet.isFollowing ? poet : poet.copyWith({ isFollowing });
    }),
    catalogue,
  );
  // Keeps the ranking's order, so the most read followed poet comes first in its rail.
  const followedPoets = poetCards.filter((poet) => poet.isFollowing);
  // Built once for both history lists. A play whose track id is missing here is left out of both.
  const byId = tracksById(catalogue);

  // Reels and the top and newest playlists are emptied away from their own feed. The other lists
  // are derived on every feed, and the table's feeds alone decide whether they appear.
  return {
    tab,
    shown,
    catalogue,
    tracks: inputs.tracks,
    catalogTracks: inputs.catalogTracks,
    isLoadingMore: inputs.isLoadingMore,
    myPlaylists: inputs.bundle?.myPlaylists ?? [],
    bundleRecentPlaylists,
    latestReels: onNew ? inputs.latestReels : [],
    topReels: onTop ? inputs.topReels : [],
    topPlaylists: onTop ? (liveOrNull(inputs.topPlaylistsLive) ?? inputs.bundle?.topPlaylists ?? []) : [],
    newestPlaylists: onNew
      ? sortPlaylistsNewest(liveOrNull(inputs.recentPlaylistsLive) ?? bundleRecentPlaylists)
      : [],
    rankings,
    dashboard: inputs.dashboard,
    pendingLiveTrackId: inputs.pendingLiveTrackId,
    optimisticSelf: shouldOptimisticallyAddGlobalLiveListener(
      inputs.pendingLiveTrackId !== null,
      inputs.lastAcknowledgedLiveAt,
      inputs.now,
    ),
    poetCards,
    newestPoets: sortPoetsNewest(poetCards, catalogue),
    followedPoets,
    fromFollowedPoets: tracksOfPoets(catalogue, new Set(followedPoets.map((poet) => poet.id))),
    liked: catalogue.filter((track) => inputs.likedIds.has(track.id)),
    recent: recentlyPlayed(inputs.history, byId),
    mostPlayed: mostPlayed(inputs.history, byId),
    phonePlaylists: inputs.phonePlaylists,
    localFollowedPoetIds: inputs.localFollowedPoetIds,
    continueList: continueListening(shown),
  };
}

/**
 * Applies to the playlist rails and the new poets. Track, reel and poet rails take their whole
 * list.
 */
const railLimit = 12;
const { forMe, last48Hours, top, newest } = HomeFeedTab;
/**
 * Rows for every feed use this list, so a feed value left out of it would have no hero, banner or
 * main rail.
 */
const allFeeds = [forMe, last48Hours, top, newest] as const;

/** A secondary track rail: no play label or source, no badges, the usual heading. */
function plainTrackRail(title: string, tracks: readonly TrackModel[]): TrackRailSection | null {
  // Null, not an empty rail, is what makes homeSections skip the row along with its heading.
  if (tracks.length === 0) return null;
  return {
    kind: "trackRail",
    title,
    tracks,
    sheetTracks: tracks,
    contextLabel: null,
    sourceId: null,
    followCatalog: false,
    unreleasedBadges: false,
    headerTopSpacing: null,
    accent: null,
  };
}

/**
 * Builds the playlist rails of all feeds. The see-all request carries only a mode and a title, so
 * the playlists beyond the cut are not in the section.
 */
function playlistRail(
  title: string,
  playlists: readonly PlaylistModel[],
  showMetrics: boolean,
  seeAll: PlaylistSheetRequest | null = null,
): HomeSectionBody | null {
  if (playlists.length === 0) return null;
  return { kind: "playlistRail", title, playlists: playlists.slice(0, railLimit), showMetrics, seeAll };
}

/**
 * The id is a plain string because HomeSectionId is read off the finished table; naming that type
 * here would make the two circular.
 */
interface HomeSectionRow {
  readonly id: string;
  readonly feeds: readonly number[];
  /**
   * Returning null leaves the section out. It works from the derived values alone, so a fallback
   * belongs in deriveHomeValues.
   */
  readonly place: (values: HomeDerived) => HomeSectionBody | null;
}

/** The rows in their order down the page. */
export const homeSectionTable = [
  { id: "hero", feeds: allFeeds, place: () => ({ kind: "hero" }) },
  {
    id: "liveBanner",
    feeds: allFeeds,
    // Placed even without a dashboard. Only a missing one gives null; a count of 0 passes through
    // ?? unchanged.
    place: (v) => ({
      kind: "liveBanner",
      liveListeners: v.dashboard?.liveListeners ?? null,
      totalTracks: v.dashboard?.totalTracks ?? null,
      optimisticSelf: v.optimisticSelf,
    }),
  },
  {
    id: "feedRail",
    feeds: allFeeds,
    place: (v) => {
      // Title, source and accent depend on the feed alone. Rankings that replace the tracks on Top
      // do not change them.
      const look = feedRailLook(v.tab);
      return {
        kind: "trackRail",
        title: look.title,
        tracks: v.shown,
        sheetTracks: v.shown,
        contextLabel: look.title,
        sourceId: look.sourceId,
        followCatalog: true,
        unreleasedBadges: v.tab === newest,
        headerTopSpacing: 12,
        accent: look.accent,
      };
    },
  },
  {
    id: "latestReels",
    feeds: [newest],
    place: (v) =>
      v.latestReels.length === 0
        ? null
        : {
            kind: "reelsRail",
            title: "تازه‌های سیرول",
            posts: v.latestReels,
            mode: SocialFeedMode.latest,
            seeAllLocation: `/social?mode=${SocialFeedMode.latest}`,
          },
  },
  {
    id: "liveList",
    feeds: [top],
    // Has no empty check: a null dashboard is handed on, and the section is still placed.
    place: (v) => ({
      kind: "liveList",
      dashboard: v.dashboard,
      pendingTrackId: v.pendingLiveTrackId,
      catalogue: v.catalogue,
    }),
  },
  {
    id: "likeRatio",
    feeds: [top],
    place: (v) => {
      // Missing rankings and an empty ratio list both leave the section out.
      const rows = v.rankings?.topListenerLikeRatio ?? [];
      return rows.length === 0 ? null : { kind: "likeRatio", rows };
    },
  },
  {
    id: "newPoets",
    feeds: [newest],
    // Cut only after sorting, so the 12 kept are the newest ones.
    place: (v) =>
      v.newestPoets.length === 0 ? null : { kind: "newPoets", poets: v.newestPoets.slice(0, railLimit) },
  },
  {
    id: "newestPlaylists",
    feeds: [newest],
    place: (v) =>
      playlistRail("تازه‌ترین فهرست‌ها", v.newestPlaylists, true, {
        mode: "newest",
        title: "تازه‌ترین فهرست‌ها",
      }),
  },
  { id: "bannerAd", feeds: [forMe, last48Hours, top], place: () => ({ kind: "bannerAd" }) },
  {
    id: "offlineDownloads",
    feeds: [forMe, newest],
    place: (v) => ({ kind: "offlineDownloads", catalogue: v.catalogue }),
  },
  {
    id: "topPlaylists",
    feeds: [top],
    place: (v) =>
      playlistRail("فهرست‌های برتر", v.topPlaylists, true, { mode: "top", title: "همه فهرست‌های برتر" }),
  },
  {
    id: "topRankings",
    feeds: [top],
    place: (v) => ({
      kind: "topRankings",
      catalogue: v.catalogue,
      poetCards: v.poetCards,
      localFollowedPoetIds: v.localFollowedPoetIds,
    }),
  },
  {
    id: "topReels",
    feeds: [top],
    // The list is empty on other feeds already; the check here covers a Top feed without reels.
    place: (v) =>
      v.topReels.length === 0
        ? null
        : {
            kind: "reelsRail",
            title: "برترین‌های سیرول",
            posts: v.topReels,
            mode: SocialFeedMode.top,
            seeAllLocation: null,
          },
  },
  {
    id: "creatorLeaders",
    feeds: [top],
    place: () => ({ kind: "creatorLeaders", key: "top-sirvel-creators" }),
  },
  {
    id: "listeningLeaders",
    feeds: [top],
    place: () => ({ kind: "listeningLeaders", key: "top-listening-leaders" }),
  },
  { id: "topComments", feeds: [top], place: () => ({ kind: "topComments" }) },
  { id: "myPlaylists", feeds: [forMe], place: (v) => playlistRail("فهرست‌های من", v.myPlaylists, false) },
  {
    id: "freshPlaylists",
    feeds: [last48Hours],
    // Sorts here because newestPlaylists is filled on New only. The live list of recent playlists
    // plays no part on this feed, just the bundle's.
    place: (v) => playlistRail("پلی‌لیست‌های تازه", sortPlaylistsNewest(v.bundleRecentPlaylists), false),
  },
  {
    id: "followedPoetTracks",
    feeds: [forMe],
    place: (v) => plainTrackRail("تازه‌های شاعرهای دنبال‌شده", v.fromFollowedPoets),
  },
  { id: "recent", feeds: [forMe], place: (v) => plainTrackRail("اخیراً گوش کرده‌ای", v.recent) },
  { id: "mostPlayed", feeds: [forMe], place: (v) => plainTrackRail("بیشتر گوش کرده‌ای", v.mostPlayed) },
  { id: "liked", feeds: [forMe], place: (v) => plainTrackRail("پسندیده‌های تو", v.liked) },
  {
    id: "poets",
    feeds: [last48Hours],
    // Takes all the ranked cards, uncut.
    place: (v) =>
      v.poetCards.length === 0 ? null : { kind: "poetRail", title: "شاعران", poets: v.poetCards },
  },
  { id: "discoverBar", feeds: [last48Hours], place: () => ({ kind: "discoverBar" }) },
  { id: "nativeAd", feeds: [newest], place: () => ({ kind: "nativeAd" }) },
  { id: "moodRail", feeds: [last48Hours], place: () => ({ kind: "moodRail" }) },
  {
    id: "continue",
    feeds: [last48Hours],
    place: (v) => {
      // At least four are needed. A feed of 7 leaves 3 after the skip and shows no rail, and 8
      // leaves 4; a feed of 4 is reversed whole and passes, while 3 does not.
      if (v.continueList.length <= 3) return null;
      const rail = plainTrackRail("ادامه شنیدن", v.continueList);
      // The rail shows the remainder, but its queue and all-tracks list hold the whole feed,
      // including the four tracks that were skipped.
      return rail && { ...rail, sheetTracks: v.tracks };
    },
  },
  {
    id: "localPlaylists",
    feeds: [forMe],
    // Depends on the device's records only, so it is placed even while the catalogue is empty.
    place: (v) =>
      v.phonePlaylists.length === 0
        ? null
        : { kind: "localPlaylists", records: v.phonePlaylists, catalogTracks: v.catalogTracks },
  },
  { id: "loadingBar", feeds: [newest], place: (v) => (v.isLoadingMore ? { kind: "loadingBar" } : null) },
  {
    id: "followedPoets",
    feeds: [forMe],
    // Standing after the loading bar has no effect on the page, as the two rows share no feed.
    place: (v) =>
      v.followedPoets.length === 0
        ? null
        : { kind: "poetRail", title: "شاعرهای دنبال‌شده", poets: v.followedPoets },
  },
] as const satisfies readonly HomeSectionRow[];

/**
 * "as const" keeps each id a literal, so this union follows the table: adding or renaming a row
 * changes it by itself.
 */
export type HomeSectionId = (typeof homeSectionTable)[number]["id"];

/** The sections of the derived values' feed, in order. */
export function homeSections(values: HomeDerived): HomeSection[] {
  const sections: HomeSection[] = [];
  // The cast widens the literal types. Without it, includes would not accept a plain number and
  // the rows would not share one signature for place.
  for (const row of homeSectionTable as readonly HomeSectionRow[]) {
    if (!row.feeds.includes(values.tab)) continue;
    const body = row.place(values);
    // The cast to HomeSectionId holds because the rows come from the very table that type is made
    // from.
    if (body !== null) sections.push({ ...body, id: row.id as HomeSectionId });
  }
  // Keeps the table's order without sorting, so moving a row moves its section on every feed that
  // has it.
  return sections;
}

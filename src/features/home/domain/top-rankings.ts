// The Top feed's rankings: computed on the phone from the home's tracks when the server sent no
// ranking payload, or taken from the payload as it is. Pure functions over immutable models.
import { TrackMood } from "../../../core/enums/track-mood";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import { PoetModel } from "../../../models/poet/poet-model";
import type { MoodRankModel, PoetRankModel } from "../../../models/rankings/ranking-rows";
import type { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import type { TrackModel } from "../../../models/track/track-model";
import { compareTopScore, releaseTimeOf } from "../../../shared/providers/catalog/feed-orders";
import { LocalizedTrackMood } from "../../../theme/format/track-labels";
import { compareOrdinal } from "./home-lists";

const dayMs = 86_400_000;
/**
 * Lengths in milliseconds counted back from now, not calendar units: a month is a fixed 30 days.
 */
export const rankingWindows = { day: dayMs, week: 7 * dayMs, month: 30 * dayMs } as const;

/**
 * The constant and the type share one name, so callers can write the value and the type alike.
 */
export const TrackRankingPeriod = { day: "day", week: "week", month: "month" } as const;
export type TrackRankingPeriod = (typeof TrackRankingPeriod)[keyof typeof TrackRankingPeriod];
export const trackRankingPeriods: readonly TrackRankingPeriod[] = ["day", "week", "month"];

/** A poet the poet list does not hold shows this portrait. */
export const placeholderPortrait = "assets/images/cover_01.jpg";

/**
 * One mood row, from either source. The score decides the order on the phone; for a server row it
 * is carried along without sorting.
 */
export interface RankedTextItem {
  readonly label: string;
  readonly score: number;
  readonly subtitle: string;
  /** A row with a mood opens that mood's tracks. */
  readonly mood: TrackMood | null;
}

/**
 * The score is the summed weight of the poet's tracks, the monthly listeners of a poet without
 * tracks, or the server's own figure, depending on which function built the item.
 */
export interface RankedPoetItem {
  readonly poet: PoetModel;
  readonly score: number;
  readonly trackCount: number;
}

/** The tracks released within `windowMs` before `nowMs`; the whole source when none is. */
export function windowSource(source: readonly TrackModel[], windowMs: number, nowMs: number): TrackModel[] {
  // The cutoff itself is inside the window: with a one-day window, a track released exactly
  // 86,400,000 ms ago is taken.
  const cutoff = nowMs - windowMs;
  const taken = source.filter((track) => releaseTimeOf(track).millisecondsSinceEpoch >= cutoff);
  // The fallback is a copy, so the mutable array handed back is not the caller's read-only source.
  return taken.length === 0 ? [...source] : taken;
}

/** More listeners first, then more likes, then the newer release, then the smaller id. */
export const compareTrackActivity = compareTopScore;

/**
 * Turns NaN, infinities and negative ratios into 0. Without this, a subtraction in the sort could
 * give NaN, which counts as a tie there and makes the order inconsistent.
 */
export function listenRatio(track: TrackModel): number {
  const ratio = track.averageListenCountPerUser;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 0;
}

/**
 * Array.sort works in place, so it gets a copy; the same track list feeds several rankings and
 * must keep its order.
 */
const sorted = (tracks: readonly TrackModel[], compare: (a: TrackModel, b: TrackModel) => number) =>
  [...tracks].sort(compare);

export const rankByTopScore = (tracks: readonly TrackModel[]) => sorted(tracks, compareTrackActivity);

/**
 * A difference of 0 is falsy, so equal like counts pass on to the activity order. The rankings
 * below break ties the same way.
 */
export const rankByLikes = (tracks: readonly TrackModel[]) =>
  sorted(tracks, (a, b) => b.likesCount - a.likesCount || compareTrackActivity(a, b));

export const rankByListenRatio = (tracks: readonly TrackModel[]) =>
  sorted(tracks, (a, b) => listenRatio(b) - listenRatio(a) || compareTrackActivity(a, b));

/** The tracks most often added to playlists; the activity order of all when none was. */
export function rankByPlaylistAdds(tracks: readonly TrackModel[]): TrackModel[] {
  const added = tracks.filter((track) => track.playlistCount >= 1);
  // With any tracks at all the result is never empty, which keeps the playlist rail on the screen.
  if (added.length === 0) return rankByTopScore(tracks);
  return sorted(added, (a, b) => b.playlistCount - a.playlistCount || compareTrackActivity(a, b));
}

export function rankSavedMonth(tracks: readonly TrackModel[]): TrackModel[] {
  // No fallback here: an empty result is how clientRankingSections learns to leave the saved rail
  // out.
  const saved = tracks.filter((track) => track.savedCount >= 1);
  return sorted(saved, (a, b) => b.savedCount - a.savedCount || compareTrackActivity(a, b));
}

/** What a track adds to its poet's and its mood's score. */
function rankWeight(track: TrackModel): number {
  // The first positive figure is used alone, not added to the other: 50 listeners and 9 likes
  // weigh 50, no listeners and 9 likes weigh 9, and neither weighs 1, so every track counts for
  // something.
  if (track.totalListeners > 0) return track.totalListeners;
  if (track.likesCount > 0) return track.likesCount;
  return 1;
}

const trackCountText = (count: number) => `${toPersianDigits(count)} قطعه`;

export const moodLabel = (mood: TrackMood) => LocalizedTrackMood.localizedLabel(mood);

/**
 * Adds up weight and track count per mood in one pass, then sorts by score. Equal scores are
 * ordered by label, so the result does not depend on which mood came first in the tracks. A mood
 * without tracks gets no row.
 */
export function rankMoods(tracks: readonly TrackModel[]): RankedTextItem[] {
  const sums = new Map<TrackMood, { score: number; count: number }>();
  for (const track of tracks) {
    const sum = sums.get(track.mood) ?? { score: 0, count: 0 };
    sums.set(track.mood, { score: sum.score + rankWeight(track), count: sum.count + 1 });
  }
  return [...sums.entries()]
    .map(([mood, sum]) => ({
      label: moodLabel(mood),
      score: sum.score,
      subtitle: trackCountText(sum.count),
      mood,
    }))
    .sort((a, b) => b.score - a.score || compareOrdinal(a.label, b.label));
}

/**
 * Stands in for a poet missing from the list. From rankPoets the id may be a name, since a track
 * without a poet id is keyed by its name.
 */
function placeholderPoet(id: string, name: string): PoetModel {
  return new PoetModel({
    id,
    name,
    portraitUrl: placeholderPortrait,
    biography: "",
    followerCount: 0,
    monthlyListeners: 0,
    isFollowing: false,
    eras: [],
    createdAt: null,
  });
}

/**
 * Either source is enough: a poet already marked as followed stays so even when the set does not
 * hold its id.
 */
function withFollowing(poet: PoetModel, followedPoetIds: ReadonlySet<string>): PoetModel {
  return poet.copyWith({ isFollowing: poet.isFollowing || followedPoetIds.has(poet.id) });
}

/**
 * The poets by the listens of their tracks, keyed by poet id, else by name; a poet of the list
 * without tracks ranks by its monthly listeners.
 */
export function rankPoets(
  tracks: readonly TrackModel[],
  poets: readonly PoetModel[],
  followedPoetIds: ReadonlySet<string>,
): RankedPoetItem[] {
  const byId = new Map(poets.map((poet) => [poet.id, poet]));
  // Trimmed like the track's poet name below, so stray spaces do not prevent a match. When two
  // poets share a name, the later one in the list is kept.
  const byName = new Map(poets.map((poet) => [poet.name.trim(), poet]));
  const sums = new Map<string, { score: number; count: number }>();
  const names = new Map<string, string>();
  for (const track of tracks) {
    const id = track.poetId.trim();
    const name = track.poet.trim();
    const key = id === "" ? name : id;
    // An id alone is not enough: without a name there is nothing to show if the poet is not in the
    // list.
    if (key === "" || name === "") continue;
    // The last track under a key decides the name, which is used only to find the poet or to label
    // a placeholder.
    names.set(key, name);
    const sum = sums.get(key) ?? { score: 0, count: 0 };
    sums.set(key, { score: sum.score + rankWeight(track), count: sum.count + 1 });
  }
  for (const poet of poets) {
    const key = poet.id === "" ? poet.name.trim() : poet.id;
    // A poet that already has a sum from its tracks keeps it; its monthly listeners are not added.
    // The check also skips a key repeated within the list.
    if (key === "" || sums.has(key)) continue;
    sums.set(key, { score: poet.monthlyListeners, count: 0 });
    names.set(key, poet.name);
  }
  return [...sums.entries()]
    .map(([key, sum]) => {
      // Names and sums are filled together for each key, so the fallback only satisfies the type
      // of Map.get.
      const name = names.get(key) ?? key;
      // The id is tried first, then the name. A track whose poet id is not in the list can
      // therefore still show the listed poet of the same name, under that poet's own id.
      const poet = byId.get(key) ?? byName.get(name.trim()) ?? placeholderPoet(key, name);
      return { poet: withFollowing(poet, followedPoetIds), score: sum.score, trackCount: sum.count };
    })
    .sort(
      (a, b) => b.score - a.score || b.trackCount - a.trackCount || compareOrdinal(a.poet.name, b.poet.name),
    );
}

/**
 * Calm is left out because it is the answer for whatever is not listed. A new mood has to be added
 * here too, or it will read as calm.
 */
const serverMoods: ReadonlySet<string> = new Set(["sad", "romantic", "spiritual", "epic", "energetic"]);

/** A server's mood text; anything unknown reads as calm. */
export function moodFromApi(text: string): TrackMood {
  // The comparison is exact, including case. The cast holds only as long as each text in the set
  // is also a TrackMood value.
  return serverMoods.has(text) ? (text as TrackMood) : TrackMood.calm;
}

/**
 * Keeps the rows in the order received; only the label and the count text are made here.
 */
export function serverMoodItems(rows: readonly MoodRankModel[]): RankedTextItem[] {
  return rows.map((row) => {
    const mood = moodFromApi(row.mood);
    return { label: moodLabel(mood), score: row.score, subtitle: trackCountText(row.trackCount), mood };
  });
}

/**
 * Finds each poet by id alone, with no search by name as in rankPoets. The row's name is used only
 * for a placeholder, so a listed poet shows its own name. The order and the figures stay the
 * server's.
 */
export function serverPoetItems(
  rows: readonly PoetRankModel[],
  poets: readonly PoetModel[],
  followedPoetIds: ReadonlySet<string>,
): RankedPoetItem[] {
  return rows.map((row) => {
    const poet =
      poets.find((candidate) => candidate.id === row.poetId) ?? placeholderPoet(row.poetId, row.poetName);
    return { poet: withFollowing(poet, followedPoetIds), score: row.score, trackCount: row.trackCount };
  });
}

/** The server's tracks with this phone's likes laid over; a track is never turned to not liked. */
export function likedOverlay(
  tracks: readonly TrackModel[],
  likedIds: ReadonlySet<string>,
): readonly TrackModel[] {
  // With nothing to lay over, the same array comes back, and tracks that are not liked keep their
  // identity below; only liked ones are copied.
  if (tracks.length === 0 || likedIds.size === 0) return tracks;
  return tracks.map((track) => (likedIds.has(track.id) ? track.copyWith({ isLiked: true }) : track));
}

/** One section of the block, in the order it is placed. */
export type RankingSection =
  | {
      readonly kind: "periodStrip";
      readonly lists: Readonly<Record<TrackRankingPeriod, readonly TrackModel[]>>;
    }
  | { readonly kind: "rail"; readonly title: string; readonly tracks: readonly TrackModel[] }
  | { readonly kind: "poets"; readonly title: string; readonly items: readonly RankedPoetItem[] }
  | {
      /**
       * The items are the rows and the tracks are what a tapped row filters. The two come from the
       * same list on the phone, but from different sources when the server ranked the moods.
       */
      readonly kind: "moods";
      readonly title: string;
      readonly items: readonly RankedTextItem[];
      /** The tracks a mood row filters. */
      readonly tracks: readonly TrackModel[];
    };

export const rankingTitles = {
  likes: "بیشترین پسندهای ماه",
  listenRatio: "بیشترین نسبت شنیدن به شنونده (کل)",
  saved: "بیشترین ذخیره‌شده‌های ماه",
  playlistAdds: "بیشترین در فهرست‌ها",
  poets: "شاعر برتر ماه به ترتیب",
  moods: "حال و هوای برتر ماه",
} as const;

/**
 * Needed on both paths: the server's sections still take the poets, the follows and the tracks
 * behind the mood rows from here.
 */
export interface RankingInputs {
  readonly tracks: readonly TrackModel[];
  readonly poets: readonly PoetModel[];
  readonly followedPoetIds: ReadonlySet<string>;
}

const orElse = <T>(list: readonly T[], fallback: readonly T[]) => (list.length > 0 ? list : fallback);

/** The block ranked on the phone from the home's tracks. */
export function clientRankingSections(
  { tracks, poets, followedPoetIds }: RankingInputs,
  nowMs: number,
): RankingSection[] {
  const day = windowSource(tracks, rankingWindows.day, nowMs);
  const week = windowSource(tracks, rankingWindows.week, nowMs);
  // When no track falls in the 30 days this is the whole list, so the likes, saved, poet and mood
  // sections below then rank all tracks.
  const month = windowSource(tracks, rankingWindows.month, nowMs);
  const allTime = rankByTopScore(tracks);
  const saved = rankSavedMonth(month);
  // Ranks all tracks, not the month's, as does the listen-ratio rail.
  const playlistAdds = rankByPlaylistAdds(tracks);
  const sections: RankingSection[] = [
    {
      kind: "periodStrip",
      lists: {
        day: orElse(rankByTopScore(day), allTime),
        week: orElse(rankByTopScore(week), allTime),
        month: orElse(rankByTopScore(month), allTime),
      },
    },
    { kind: "rail", title: rankingTitles.likes, tracks: orElse(rankByLikes(month), allTime) },
    { kind: "rail", title: rankingTitles.listenRatio, tracks: rankByListenRatio(tracks) },
  ];
  if (saved.length > 0) sections.push({ kind: "rail", title: rankingTitles.saved, tracks: saved });
  if (playlistAdds.length > 0)
    sections.push({ kind: "rail", title: rankingTitles.playlistAdds, tracks: playlistAdds });
  // Placed even when their items are empty. The moods section gets the month's tracks, the same
  // ones rankMoods counted, so a row's count agrees with the tracks it opens.
  sections.push(
    { kind: "poets", title: rankingTitles.poets, items: rankPoets(month, poets, followedPoetIds) },
    { kind: "moods", title: rankingTitles.moods, items: rankMoods(month), tracks: month },
  );
  return sections;
}

/** The block as the server ranked it, in the server's order. */
export function serverRankingSections(
  rankings: TopRankingsModel,
  { tracks, poets, followedPoetIds }: RankingInputs,
  likedIds: ReadonlySet<string>,
): RankingSection[] {
  const liked = (list: readonly TrackModel[]) => likedOverlay(list, likedIds);
  // The strip is always first and takes its lists as they are: an empty day stays empty, with no
  // all-time list in its place as on the phone.
  const sections: RankingSection[] = [
    {
      kind: "periodStrip",
      lists: { day: liked(rankings.topDay), week: liked(rankings.topWeek), month: liked(rankings.topMonth) },
    },
  ];
  // The order of this array is the order of the rails on the screen; a rail with an empty list is
  // skipped.
  const rails: [string, readonly TrackModel[]][] = [
    [rankingTitles.likes, rankings.mostLikedMonth],
    [rankingTitles.listenRatio, rankings.topListenRatio],
    [rankingTitles.saved, rankings.topSavedMonth],
    [rankingTitles.playlistAdds, rankings.topPlaylistAdds],
  ];
  for (const [title, list] of rails)
    if (list.length > 0) sections.push({ kind: "rail", title, tracks: liked(list) });
  const poetItems = serverPoetItems(rankings.topPoets, poets, followedPoetIds);
  if (poetItems.length > 0) sections.push({ kind: "poets", title: rankingTitles.poets, items: poetItems });
  const moodItems = serverMoodItems(rankings.topMoods);
  // The rows' counts are the server's while the tracks are the phone's, so the two need not agree.
  if (moodItems.length > 0)
    sections.push({ kind: "moods", title: rankingTitles.moods, items: moodItems, tracks });
  return sections;
}

/** The server's rankings when the payload has any content, else the phone's. */
export function rankingSections(
  rankings: TopRankingsModel | null,
  inputs: RankingInputs,
  likedIds: ReadonlySet<string>,
  nowMs: number,
): RankingSection[] {
  // A null payload gives undefined here and so takes the phone's path. The choice is for the whole
  // block; gaps in a payload are not filled from the phone. The liked ids matter only to the
  // server's tracks.
  return rankings?.hasContent
    ? serverRankingSections(rankings, inputs, likedIds)
    : clientRankingSections(inputs, nowMs);
}

/**
 * The Record type requires a title for each period, so adding a period fails to compile until it
 * has one; the labels below work the same way.
 */
export const periodTitles: Readonly<Record<TrackRankingPeriod, string>> = {
  day: "بیشترین شنیده‌های روز",
  week: "بیشترین شنیده‌های هفته",
  month: "بیشترین شنیده‌های ماه",
};

export const periodLabels: Readonly<Record<TrackRankingPeriod, string>> = {
  day: "روزانه",
  week: "هفتگی",
  month: "ماهانه",
};

/**
 * Gives each period its own id, such as home_top_week for the week.
 */
export const periodSourceId = (period: TrackRankingPeriod) => `home_top_${period}`;

/** The mood sheet's title of a mood row. */
export const moodSheetTitle = (label: string) => `قطعه‌های ${label}`;

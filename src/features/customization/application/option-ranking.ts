// The list builder's choices, each group ranked by how much it is listened to.
import { type TrackMood, trackMoodValues } from "../../../core/enums/track-mood";
import { type VoiceType, voiceTypeValues } from "../../../core/enums/voice-type";
import type { AsyncValue } from "../../../core/state";
import { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";

/** The fixed themes, matched against a track's tags exactly. */
export const LIST_BUILDER_THEMES: readonly string[] = ["عرفان", "عشق", "طبیعت", "شب", "بهار", "دریا"];

/**
 * `poetsFromTracks` reads just an id and a name from a track, so each poet it makes gets this same
 * picture.
 */
const PLACEHOLDER_PORTRAIT = "assets/images/cover_01.jpg";

/** What the options are drawn from, as the page watches them. */
export interface OptionSources {
  /**
   * When not empty, this is the first choice for making poets. It ranks options only if the
   * catalogue and the app data's tracks are both null.
   */
  readonly personalizedFeed: readonly TrackModel[];
  readonly tracks: AsyncValue<readonly TrackModel[]>;
  readonly appDataTracks: readonly TrackModel[] | null;
  readonly poets: AsyncValue<readonly PoetModel[]>;
  readonly repositoryPoets: readonly PoetModel[];
}

export interface RankedOptions {
  readonly poets: readonly PoetModel[];
  readonly moods: readonly TrackMood[];
  readonly voiceTypes: readonly VoiceType[];
  readonly themes: readonly string[];
}

/**
 * Null means there is no value to use, which lets callers fall through with `??`. A loaded empty
 * list is not null and stops that fall.
 */
const loaded = <T>(value: AsyncValue<T>): T | null => (value.hasValue ? (value.value ?? null) : null);

/** Every group's options, most listened first. */
export function rankedOptions(sources: OptionSources): RankedOptions {
  const catalogue = loaded(sources.tracks);
  // The tracks poets are made from when no poet list is known.
  const derivation =
    sources.personalizedFeed.length > 0
      ? sources.personalizedFeed
      : (catalogue ?? sources.appDataTracks ?? []);
  // The catalogue is preferred over the feed here, the reverse of the derivation above, so a
  // listener's own feed does not sway the ranking while a wider set of tracks is known.
  const ranking = catalogue ?? sources.appDataTracks ?? derivation;
  // For poets it is length that decides, not null: an empty list moves on to the repository's
  // poets, and an empty repository to the tracks.
  const listed = loaded(sources.poets) ?? [];
  const poets =
    listed.length > 0
      ? listed
      : sources.repositoryPoets.length > 0
        ? sources.repositoryPoets
        : poetsFromTracks(derivation);
  return {
    poets: rankPoetsByPlays(poets, ranking),
    moods: rankMoodsByPlays(ranking),
    voiceTypes: rankVoiceTypesByPlays(ranking),
    themes: rankThemesByPlays(ranking),
  };
}

/** One poet per poet id, named as on its first track, in the order of first appearance. */
export function poetsFromTracks(tracks: readonly TrackModel[]): PoetModel[] {
  const taken = new Set<string>();
  const poets: PoetModel[] = [];
  for (const track of tracks) {
    const id = track.poetId.trim();
    const name = track.poet.trim();
    // A track skipped for its blank name does not claim its id, so a later track with the same id
    // and a name can still make the poet.
    if (id === "" || name === "" || taken.has(id)) continue;
    taken.add(id);
    poets.push(
      new PoetModel({
        id,
        name,
        portraitUrl: PLACEHOLDER_PORTRAIT,
        biography: "",
        followerCount: 0,
        monthlyListeners: 0,
        isFollowing: false,
        eras: [],
        createdAt: null,
      }),
    );
  }
  return poets;
}

/** UTF-16 code unit order. */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Sorts a copy, larger sums first. Equal sums give a difference of 0, which is falsy, so `||` goes
 * on to the tie text. Options without a sum count as 0 and stay in the result.
 */
function rankBySums<T>(options: readonly T[], sums: ReadonlyMap<T, number>, tieText: (option: T) => string) {
  return [...options].sort(
    (a, b) => (sums.get(b) ?? 0) - (sums.get(a) ?? 0) || byText(tieText(a), tieText(b)),
  );
}

/**
 * Adds each track's listeners to exactly one key; a key missing from the ranked options is simply
 * not looked up.
 */
function sumsBy<K>(tracks: readonly TrackModel[], keyOf: (track: TrackModel) => K): Map<K, number> {
  const sums = new Map<K, number>();
  for (const track of tracks) {
    const key = keyOf(track);
    sums.set(key, (sums.get(key) ?? 0) + track.totalListeners);
  }
  return sums;
}

/**
 * Sums are keyed by poet id because a Map compares objects by identity, and two models of one poet
 * would be different keys. `rankBySums` looks up the option itself, so it does not fit here.
 */
export function rankPoetsByPlays(poets: readonly PoetModel[], tracks: readonly TrackModel[]): PoetModel[] {
  const sums = sumsBy(tracks, (track) => track.poetId);
  return [...poets].sort((a, b) => (sums.get(b.id) ?? 0) - (sums.get(a.id) ?? 0) || byText(a.name, b.name));
}

export function rankMoodsByPlays(tracks: readonly TrackModel[]): TrackMood[] {
  return rankBySums(
    trackMoodValues,
    sumsBy(tracks, (track) => track.mood),
    (mood) => mood,
  );
}

export function rankVoiceTypesByPlays(tracks: readonly TrackModel[]): VoiceType[] {
  return rankBySums(
    voiceTypeValues,
    sumsBy(tracks, (track) => track.voiceType),
    (voice) => voice,
  );
}

/**
 * A track can carry several themes, so `sumsBy` with its single key will not do. A track with 5
 * listeners tagged "عشق" and "شب" adds 5 to both. Looping over the themes, not the tags, keeps a
 * repeated tag from counting twice.
 */
export function rankThemesByPlays(tracks: readonly TrackModel[]): string[] {
  const sums = new Map<string, number>();
  for (const track of tracks) {
    for (const theme of LIST_BUILDER_THEMES) {
      if (track.tags.includes(theme)) sums.set(theme, (sums.get(theme) ?? 0) + track.totalListeners);
    }
  }
  return rankBySums(LIST_BUILDER_THEMES, sums, (theme) => theme);
}

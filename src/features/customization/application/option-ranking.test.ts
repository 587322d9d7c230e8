/*
 * Checks the order of the list builder's options and the source its poets are taken from. The
 * first group hands small track lists straight to the ranking functions, with listener counts
 * chosen so that sums and ties can be worked out by hand. The second group makes poets from
 * tracks, then runs `rankedOptions` with different sources filled to see which one wins.
 */
import { describe, expect, it } from "vitest";
import { TrackMood } from "../../../core/enums/track-mood";
import { VoiceType } from "../../../core/enums/voice-type";
import { AsyncValue } from "../../../core/state";
import { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  poetsFromTracks,
  rankedOptions,
  rankMoodsByPlays,
  rankPoetsByPlays,
  rankThemesByPlays,
  rankVoiceTypesByPlays,
} from "./option-ranking";

const poet = (id: string, name: string) => new PoetModel({ id, name, portraitUrl: "", biography: "" });

describe("ranking the options by plays", () => {
  it("with an empty catalogue offers every mood, voice and theme, ties by name", () => {
    // Without tracks every sum is 0, so the name alone decides the order here and in the next two
    // checks.
    expect(rankMoodsByPlays([])).toEqual(["calm", "energetic", "epic", "romantic", "sad", "spiritual"]);
    expect(rankVoiceTypesByPlays([])).toEqual(["duet", "female", "male"]);
    expect(rankThemesByPlays([])).toEqual(["بهار", "دریا", "شب", "طبیعت", "عرفان", "عشق"]);
  });

  it("puts the most heard first and orders equal sums by name", () => {
    // Calm gets 30 + 20 = 50 and ties with epic at 50, so "calm" comes first by name; sad has 10.
    // Female sums to 80, male to 20 and duet to 10.
    const tracks = [
      sampleTrack({ id: "1", mood: TrackMood.epic, voiceType: VoiceType.female, totalListeners: 50 }),
      sampleTrack({ id: "2", mood: TrackMood.calm, voiceType: VoiceType.female, totalListeners: 30 }),
      sampleTrack({ id: "3", mood: TrackMood.calm, voiceType: VoiceType.male, totalListeners: 20 }),
      sampleTrack({ id: "4", mood: TrackMood.sad, voiceType: VoiceType.duet, totalListeners: 10 }),
    ];
    expect(rankMoodsByPlays(tracks).slice(0, 3)).toEqual(["calm", "epic", "sad"]);
    expect(rankVoiceTypesByPlays(tracks)).toEqual(["female", "male", "duet"]);
  });

  it("counts a theme only where a tag equals it exactly, once per track", () => {
    // The 500 listeners of the second track must not count, because its tags only contain theme
    // words as parts. That leaves "شب" with 5 + 1 = 6 and "عشق" with 5, and "بهار" is first by
    // name among the themes at 0.
    const tracks = [
      sampleTrack({ id: "1", tags: ["عشق", "شب"], totalListeners: 5 }),
      sampleTrack({ id: "2", tags: ["عشق‌ها", "عرفانی"], totalListeners: 500 }),
      sampleTrack({ id: "3", tags: ["شب"], totalListeners: 1 }),
    ];
    expect(rankThemesByPlays(tracks).slice(0, 3)).toEqual(["شب", "عشق", "بهار"]);
  });

  it("ranks a copy of the poet list by its tracks' listeners, poets without tracks last by name", () => {
    // Poet m has 40 and s has 15 + 15 = 30; h and k have no tracks, count as 0 and fall back to
    // name order.
    const poets = [poet("s", "سعدی"), poet("h", "حافظ"), poet("k", "خیام"), poet("m", "مولوی")];
    const tracks = [
      sampleTrack({ id: "1", poetId: "m", totalListeners: 40 }),
      sampleTrack({ id: "2", poetId: "s", totalListeners: 15 }),
      sampleTrack({ id: "3", poetId: "s", totalListeners: 15 }),
    ];
    expect(rankPoetsByPlays(poets, tracks).map((p) => p.id)).toEqual(["m", "s", "h", "k"]);
    // The list passed in must keep its order, since an in-place sort would rearrange it for its
    // owner too.
    expect(poets.map((p) => p.id)).toEqual(["s", "h", "k", "m"]);
  });
});

describe("where the poets come from", () => {
  const feedTrack = (id: string, poetId: string, name: string) => sampleTrack({ id, poetId, poet: name });

  it("makes one poet per id from the tracks, named as on its first track, skipping blanks", () => {
    // Ids are compared after trimming, so " hafez " and "hafez" are one poet and the first track's
    // name stays. The last two tracks drop out, one for its empty id and one for its blank name.
    const poets = poetsFromTracks([
      feedTrack("1", " hafez ", " حافظ "),
      feedTrack("2", "saadi", "سعدی"),
      feedTrack("3", "hafez", "خواجه"),
      feedTrack("4", "", "بی‌نام"),
      feedTrack("5", "nameless", "  "),
    ]);
    expect(poets.map((p) => [p.id, p.name, p.portraitUrl, p.followerCount])).toEqual([
      ["hafez", "حافظ", "assets/images/cover_01.jpg", 0],
      ["saadi", "سعدی", "assets/images/cover_01.jpg", 0],
    ]);
  });

  // These tracks are loaded in every row below, so the first two rows also show that a known poet
  // list wins over poets made from tracks.
  const catalogue = [feedTrack("1", "hafez", "حافظ"), feedTrack("2", "saadi", "سعدی")];
  it.each([
    ["the poet list", [poet("x", "نظامی")], [], ["x"]],
    ["the repository when the list is empty", [], [poet("y", "عطار")], ["y"]],
    ["the tracks when neither has poets", [], [], ["hafez", "saadi"]],
  ] as const)("takes %s", (_case, listed, repository, ids) => {
    const options = rankedOptions({
      personalizedFeed: [],
      tracks: AsyncValue.data<readonly TrackModel[]>(catalogue),
      appDataTracks: null,
      poets: AsyncValue.data<readonly PoetModel[]>(listed),
      repositoryPoets: repository,
    });
    expect(options.poets.map((p) => p.id)).toEqual(ids);
  });

  it("ranks by the app data's tracks while the catalogue has none", () => {
    // A loading catalogue has no value, so the app data's track serves both for ranking and for
    // making the poet, whose id comes from the sample track's defaults.
    const options = rankedOptions({
      personalizedFeed: [],
      tracks: AsyncValue.loading<readonly TrackModel[]>(),
      appDataTracks: [sampleTrack({ id: "1", mood: TrackMood.spiritual, totalListeners: 9 })],
      poets: AsyncValue.loading<readonly PoetModel[]>(),
      repositoryPoets: [],
    });
    // Only the first mood is checked: it has 9 listeners, and the others tie at 0.
    expect(options.moods[0]).toBe("spiritual");
    expect(options.poets.map((p) => p.id)).toEqual(["hafez"]);
  });
});

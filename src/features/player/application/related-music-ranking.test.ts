/*
 * Pins the ranking's numbers and the merge's rules for duplicates. Every track is built from
 * helpers whose defaults share neither poet nor mood with the playing one, so a score comes only
 * from what a case sets. Expected scores are written as sums of their parts where several add up,
 * which shows the weight behind each.
 */
import { describe, expect, it } from "vitest";
import { TrackMood } from "../../../core/enums/track-mood";
import { RelatedTrackReason } from "../../../models/related-tracks/related-track-reason";
import { RelatedTrackRecommendation } from "../../../models/related-tracks/related-track-recommendation";
import type { TrackModel, TrackModelInit } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { ListenHistoryItem } from "../../../services/cache/listening/listen-history-item";
import {
  mergeRelatedMusic,
  normalizeRelatedText,
  type RankingInputs,
  rankRelatedMusic,
  trackIdsFromLocalQueue,
} from "./related-music-ranking";

const playing = sampleTrack({ id: "p", title: "یوسف گم گشته", poetId: "hafez", mood: TrackMood.calm });
/**
 * Each id gets its own title, so two tracks count as one reading only when a case gives them the
 * same title and poet.
 */
const track = (id: string, init: Partial<TrackModelInit> = {}) =>
  sampleTrack({ id, title: `عنوان ${id}`, poetId: "saadi", mood: TrackMood.epic, ...init });
const recommendation = (item: TrackModel, reason: RelatedTrackReason = RelatedTrackReason.popular) =>
  new RelatedTrackRecommendation({ track: item, reason, recommendationScore: 0.5 });

/**
 * All signals start empty, and a case passes just those it is about.
 */
function rank(candidates: TrackModel[], inputs: Partial<RankingInputs> = {}) {
  return rankRelatedMusic({
    candidates,
    coOccurrence: new Map(),
    track: playing,
    likedIds: [],
    history: [],
    affinityGroups: [],
    ...inputs,
  });
}
/**
 * Maps id to score and reason. An object comparison ignores order, so the order is asserted
 * separately where it matters.
 */
const scores = (items: RelatedTrackRecommendation[]) =>
  Object.fromEntries(items.map((item) => [item.track.id, [item.recommendationScore, item.reason]]));

describe("normalizeRelatedText", () => {
  it("folds Arabic yeh and kaf, joiners, case and runs of white space", () => {
    // The input mixes an Arabic yeh, a zero-width non-joiner, a double space, a tab and outer
    // blanks; the joiner becomes a plain space.
    expect(normalizeRelatedText("  يوسف\u200Cگم  گشته\tكنعان ABC ")).toBe("یوسف گم گشته کنعان abc");
  });
});

describe("mergeRelatedMusic", () => {
  it("one reading of a poem appears once, as the remote item, whatever the letter forms", () => {
    // r1 is spelt with the Arabic yeh, l1 with two spaces and l2 with a joiner. All three fold to
    // one title by one poet, so the server's item stays and only l3 is added.
    const remote = [recommendation(track("r1", { title: "شب يلدا" }), RelatedTrackReason.samePoet)];
    const local = [
      recommendation(track("l1", { title: "شب  یلدا" })),
      recommendation(track("l2", { title: "شب\u200Cیلدا" })),
      recommendation(track("l3")),
    ];
    expect(mergeRelatedMusic(remote, local, playing).map((item) => item.track.id)).toEqual(["r1", "l3"]);
  });

  it("never lists the playing track or another id of its reading, nor an id twice, and stops at 6", () => {
    // Another id, but the playing track's poet and, once folded, its title.
    const twin = track("twin", { title: "يوسف گم\u200Cگشته", poetId: "hafez" });
    const remote = [
      recommendation(playing),
      recommendation(twin),
      ...["a", "b"].map((id) => recommendation(track(id))),
    ];
    // These titles differ from the remote ones, so the local "a" can only be dropped for its id.
    // Remote a and b plus local c to f make 6, and g is cut.
    const local = ["a", "c", "d", "e", "f", "g"].map((id) => recommendation(track(id, { title: `x ${id}` })));
    const merged = mergeRelatedMusic(remote, local, playing);
    expect(merged.map((item) => item.track.id)).toEqual(["a", "b", "c", "d", "e", "f"]);
  });
});

describe("rankRelatedMusic", () => {
  it("without likes, history or playlists scores same poet 11, same mood 7 and popularity at most 8.4 and 7.2", () => {
    // A billion listeners and likes is far enough to reach both popularity limits.
    const ranked = rank([
      track("poet", { poetId: "hafez" }),
      track("mood", { mood: TrackMood.calm }),
      track("famous", { totalListeners: 10 ** 9, likesCount: 10 ** 9 }),
      track("none"),
    ]);
    expect(scores(ranked)).toEqual({
      poet: [11, RelatedTrackReason.samePoet],
      famous: [expect.closeTo(8.4 + 7.2, 9), RelatedTrackReason.popular],
      mood: [7, RelatedTrackReason.sameMood],
      none: [0, RelatedTrackReason.popular],
    });
    // The order follows the scores 15.6, 11, 7 and 0: great popularity outweighs the same poet.
    expect(ranked.map((item) => item.track.id)).toEqual(["famous", "poet", "mood", "none"]);
  });

  it("a candidate sharing two playlists with the playing track gets 32 and the reason playlist", () => {
    // The candidate has another poet and mood, so the whole 32 comes from the two shared
    // playlists.
    const [item] = rank([track("shared")], { coOccurrence: new Map([["shared", 2]]) });
    expect([item.recommendationScore, item.reason]).toEqual([32, RelatedTrackReason.playlist]);
  });

  it("caps a play count at 8 and ignores a count of 0 when weighing poets", () => {
    // Five candidates stay below the limit of 6, so none is cut and every score can be read.
    const candidates = [
      track("h-fav", { poetId: "khayyam", title: "a" }),
      track("h-less", { poetId: "molavi", title: "b" }),
      track("h-zero", { poetId: "nezami", title: "c" }),
      track("cand", { poetId: "molavi", title: "d" }),
      track("other", { poetId: "nezami", title: "e" }),
    ];
    const history = [
      new ListenHistoryItem("h-fav", 20, ""),
      new ListenHistoryItem("h-less", 4, ""),
      new ListenHistoryItem("h-zero", 0, ""),
    ];
    // All share the mood, so only the poet weights differ: molavi has 4 of the capped 8.
    const moodWeight = 6;
    const result = scores(rank(candidates, { history }));
    // The 20 plays are capped to 8, the highest poet weight. molavi's 4 are half of that, so cand
    // gets 0.5 * 9 + 6 = 10.5; without the cap the share would be 4 of 20.
    expect(result.cand).toEqual([0.5 * 9 + moodWeight, RelatedTrackReason.forYou]);
    // A count of 0 adds no weight to nezami, which leaves only the mood's 6.
    expect(result.other).toEqual([moodWeight, RelatedTrackReason.forYou]);
  });

  it("weighs likes 4 and the listener's own playlists 2 per track, each group counted as a set", () => {
    // The two differ in mood as well as poet, so each weight can be seen in both parts of the
    // score.
    const candidates = [
      track("liked", { poetId: "khayyam" }),
      track("own", { poetId: "molavi", mood: TrackMood.sad }),
    ];
    // "own" is listed twice but weighs 2, not 4, and the unknown id adds nothing. Against the
    // like's 4 that is half for poet and half for mood: 4.5 + 3 = 7.5, while the liked track gets
    // the full 9 + 6 = 15.
    const result = scores(
      rank(candidates, { likedIds: ["liked"], affinityGroups: [["own", "own", "missing"]] }),
    );
    expect(result.liked[0]).toBeCloseTo(9 + 6);
    expect(result.own).toEqual([0.5 * 9 + 0.5 * 6, RelatedTrackReason.forYou]);
  });

  it("skips tracks without audio, orders ties by listeners then likes, and keeps one per reading up to 6", () => {
    const ranked = rank([
      track("silent", { audioUrl: "  " }),
      track("few", { totalListeners: 0, likesCount: 0 }),
      track("a1", { title: "همان", totalListeners: 5 }),
      track("a2", { title: "همان", totalListeners: 5, likesCount: 1 }),
      ...["x", "y", "z", "w", "v"].map((id) => track(id)),
    ]);
    // a1 and a2 are one reading with equal listeners, so the single like decides which is kept.
    // The blank audio address removes "silent", the remaining tracks keep their input order, and v
    // would be the seventh.
    expect(ranked.map((item) => item.track.id)).toEqual(["a2", "few", "x", "y", "z", "w"]);
  });
});

describe("trackIdsFromLocalQueue", () => {
  // Ids are trimmed, blanks dropped and the number 7 turned into text. A value that is not a list,
  // or no value, gives an empty list instead of an error.
  it.each([
    [{ track_ids: [" a ", "", 7, "b"] }, ["a", "7", "b"]],
    [{ track_ids: "a,b" }, []],
    [{}, []],
  ])("%j gives %j", (record, ids) => {
    // The records deliberately do not fit the parameter's type, hence the cast.
    expect(trackIdsFromLocalQueue(record as never)).toEqual(ids);
  });
});

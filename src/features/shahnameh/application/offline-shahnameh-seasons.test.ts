/*
 * Checks how downloaded records become Shahnameh seasons: title matching, the choice of a season
 * for each download, and the merge of downloads with known episodes. Records, seasons and episodes
 * come from the test kit, each case setting only the fields it depends on. The builder is called
 * directly with plain arrays; only the last case goes through the asynchronous loader, with a stub
 * in place of the download manager.
 */
import { describe, expect, it } from "vitest";
import {
  buildOfflineShahnamehSeasons,
  loadOfflineShahnamehSeasons,
  OFFLINE_SEASON_TITLE,
  titleKey,
} from "./offline-shahnameh-seasons";
import { episode, record, season } from "./shahnameh-test-kit";

describe("titleKey", () => {
  // The `%j` in the name prints both strings as JSON, so the tab and line break of the fourth row
  // appear escaped. Each of them becomes one space in the key.
  it.each([
    ["  آغاز   نامه ", "آغاز نامه"],
    ["علي", "علی"],
    ["كاوه", "کاوه"],
    ["Rostam\tAND\nSohrab", "rostam and sohrab"],
    ["روایت‌ها", "روایت‌ها"],
  ])("%j reads as %j", (text, key) => {
    expect(titleKey(text)).toBe(key);
  });
});

describe("buildOfflineShahnamehSeasons: the season of a download", () => {
  // Two known seasons, so the rule for a single known season cannot apply unless a row passes a
  // shorter list. The second title is spelled with the Arabic kaf on purpose.
  const known = [
    season({ id: "s1", title: "آغاز نامه" }),
    season({ id: "s2", title: "كاوه آهنگر", seasonNumber: 2 }),
  ];
  // The rows follow the order in which the rules are tried: tag, known title, unknown chapter,
  // single known season, fallback. In the third row only the outer spaces of the chapter go, while
  // the inner spaces and the slash stay in the id. The last row has two known seasons and no
  // chapter, so it reaches the fallback id.
  it.each([
    ["its own season tag", { tags: ["shahnameh", "Shahnameh-Season: s9 "] }, known, "s9"],
    [
      "a known title with another yeh, kaf, spacing or case",
      { tags: ["shahnameh"], shahnamehChapterTitle: " کاوه   آهنگر" },
      known,
      "s2",
    ],
    [
      "its chapter, unknown",
      { tags: ["shahnameh"], shahnamehChapterTitle: " رستم / سهراب " },
      known,
      "offline:رستم / سهراب",
    ],
    ["the one known season", { tags: ["shahnameh"] }, [known[0]], "s1"],
    ["nothing to go by", { tags: ["shahnameh"] }, known, "offline:shahnameh"],
  ])("by %s", (_, init, knownSeasons, id) => {
    const [built] = buildOfflineShahnamehSeasons([record("t1", init)], knownSeasons);
    expect(built.id).toBe(id);
    // The id must also be readable from the track itself, since the builder adds a season tag
    // wherever the download had none.
    expect(built.episodes[0].track.shahnamehSeasonId).toBe(id);
  });

  it("keeps Shahnameh downloads only, tagging those known by content source or chapter", () => {
    // With no known seasons, the two kept downloads land in different ones: the chapter makes its
    // own id and the other takes the fallback. The tracks are therefore gathered across seasons
    // and their ids sorted before comparing.
    const built = buildOfflineShahnamehSeasons(
      [
        record("ghazal", { tags: ["hafez"], contentSource: "دیوان" }),
        record("by-source", { contentSource: "ShahNameh" }),
        record("by-chapter", { shahnamehChapterTitle: "آغاز نامه" }),
      ],
      [],
    );
    const tracks = built.flatMap((item) => item.episodes.map((entry) => entry.track));
    expect(tracks.map((track) => track.id).sort()).toEqual(["by-chapter", "by-source"]);
    expect(tracks.every((track) => track.isShahnamehEpisode && track.tags.includes("شاهنامه"))).toBe(true);
  });

  it("makes two seasons of chapter titles that differ only inside, when no known title matches", () => {
    // Both titles have the same `titleKey`, but that key serves only to look up known seasons. The
    // id is built from the trimmed chapter, where the inner double space survives, so the groups
    // differ.
    const built = buildOfflineShahnamehSeasons(
      [
        record("a", { tags: ["shahnameh"], shahnamehChapterTitle: "رستم و سهراب" }),
        record("b", { tags: ["shahnameh"], shahnamehChapterTitle: "رستم  و سهراب" }),
      ],
      [],
    );
    expect(built.map((item) => item.id)).toEqual(["offline:رستم و سهراب", "offline:رستم  و سهراب"]);
  });

  it("is empty without Shahnameh downloads", () => {
    expect(buildOfflineShahnamehSeasons([], [])).toEqual([]);
    expect(buildOfflineShahnamehSeasons([record("x", { tags: ["saadi"] })], [])).toEqual([]);
  });
});

describe("buildOfflineShahnamehSeasons: the episodes of a season", () => {
  // Ten known episodes with resume positions of 1000 ms times their number, so a kept position
  // shows which episode it came from: number 7 holds 7000.
  const known = season({
    id: "s1",
    episodeCount: 10,
    averageRating: 4.5,
    ratedEpisodeCount: 3,
    episodes: Array.from({ length: 10 }, (_, index) =>
      episode(`e${index + 1}`, index + 1, { resumePositionMs: 1000 * (index + 1), progressPercent: 10 }),
    ),
  });

  it("lays the downloaded tracks into the known episodes, which keep their progress", () => {
    const [built] = buildOfflineShahnamehSeasons(
      [
        record("e7", {
          tags: ["shahnameh", "shahnameh-season:s1"],
          shahnamehEpisodeNumber: 7,
          durationSeconds: 50,
        }),
        record("e2", { tags: ["shahnameh", "shahnameh-season:s1"], shahnamehEpisodeNumber: 0 }),
      ],
      [known],
    );
    expect(built.episodes.map((entry) => entry.episodeNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Index 6 is episode 7, as the merged list is sorted by number. The track is the download's,
    // while position, percentage and description come from the known episode.
    const seventh = built.episodes[6];
    expect(seventh.track.audioUrl).toMatch(/^file:/);
    expect([seventh.resumePositionMs, seventh.progressPercent, seventh.description]).toEqual([
      7000,
      10,
      "شرح 7",
    ]);
    // A number of 0 on the download takes the known episode's.
    expect(built.episodes[1].track.audioUrl).toMatch(/^file:/);
    expect([built.episodeCount, built.liveListeners, built.averageRating, built.ratedEpisodeCount]).toEqual([
      10, 0, 4.5, 3,
    ]);
  });

  // The season tag wins even though exactly one other season is known, so nothing is borrowed from
  // "other".
  it("builds an unknown season from its downloads alone", () => {
    const [built] = buildOfflineShahnamehSeasons(
      [
        record("b", {
          tags: ["shahnameh", "shahnameh-season:new"],
          shahnamehEpisodeNumber: 2,
          durationSeconds: 30,
          shahnamehChapterTitle: " رزم ",
        }),
        record("a", {
          tags: ["shahnameh", "shahnameh-season:new"],
          shahnamehEpisodeNumber: 0,
          durationSeconds: 20,
        }),
      ],
      [season({ id: "other" })],
    );
    expect(built.episodes.map((entry) => [entry.track.id, entry.episodeNumber])).toEqual([
      ["a", 0],
      ["b", 2],
    ]);
    // The first track after sorting names the season; it has no chapter.
    expect(built.title).toBe(OFFLINE_SEASON_TITLE);
    // The duration is the sum of the downloads, 30 + 20 = 50, and the count is their number. The
    // season number falls back to 0 and the rating to null.
    expect([built.seasonNumber, built.episodeCount, built.totalDurationSeconds, built.averageRating]).toEqual(
      [0, 2, 50, null],
    );
  });

  // The downloads arrive as s2, s1, loose. The unknown season gets number 0, so sorting 2, 1, 0
  // puts it first.
  it("sorts the seasons by number, equal numbers in the order their downloads came", () => {
    const built = buildOfflineShahnamehSeasons(
      [
        record("x", { tags: ["shahnameh", "shahnameh-season:s2"] }),
        record("y", { tags: ["shahnameh", "shahnameh-season:s1"] }),
        record("z", { tags: ["shahnameh", "shahnameh-season:loose"] }),
      ],
      [season({ id: "s1", seasonNumber: 1 }), season({ id: "s2", seasonNumber: 2, title: "دوم" })],
    );
    expect(built.map((item) => item.id)).toEqual(["loose", "s1", "s2"]);
  });

  it("fails when the downloads cannot be listed", async () => {
    // The loader takes any object with `listDownloaded`, so a one-method stub is enough. The
    // rejection must reach the caller and not turn into an empty list.
    const manager = { listDownloaded: () => Promise.reject(new Error("no records")) };
    await expect(loadOfflineShahnamehSeasons(manager, [])).rejects.toThrow("no records");
  });
});

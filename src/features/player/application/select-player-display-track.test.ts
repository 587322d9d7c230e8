/*
 * Runs the choice of the player's track on hand-made tracks, without a player or a server. The
 * cases share one playing track with id t1 that stands for a list's copy, and hand in the full
 * copy as the first argument. Only a copy with the same id is merged, so the merging cases use t1
 * and check which side the fields came from.
 */
import { describe, expect, it } from "vitest";
import { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { selectPlayerDisplayTrack } from "./select-player-display-track";

const line = new SyncedLyricLine({ startMs: 1000, text: "بیت" });
const playing = sampleTrack({
  id: "t1",
  title: "از فهرست",
  lyrics: "متن فهرست",
  syncedLines: [line],
  listenerCount: 40,
  tags: ["a", "b"],
  contentSource: "دیوان",
  videoUrl: "https://media.test/v.mp4",
  descriptionRich: { ops: [{ insert: "فهرست\n" }] },
  shahnamehChapterTitle: "آغاز",
  shahnamehEpisodeNumber: 2,
});

describe("selectPlayerDisplayTrack", () => {
  it("shows the playing track, else the route's; a full copy of another track is ignored", () => {
    const route = sampleTrack({ id: "r1" });
    expect(selectPlayerDisplayTrack(null, route, playing)).toBe(playing);
    expect(selectPlayerDisplayTrack(null, route, null)).toBe(route);
    expect(selectPlayerDisplayTrack(null, null, null)).toBeNull();
    expect(selectPlayerDisplayTrack(sampleTrack({ id: "other", lyrics: "x" }), null, playing)).toBe(playing);
  });

  it("takes the full copy's own fields and its text where it has it", () => {
    const fresh = new SyncedLyricLine({ startMs: 0, text: "تازه" });
    // A zero count with hasListenerCount set is a known zero and replaces the 40. The shown
    // track's tags go first, so [a, b] and [b, c] give a, b, c. Fields left out here, such as
    // videoUrl, fall back to the playing track's.
    const metadata = sampleTrack({
      id: "t1",
      title: "کامل",
      lyrics: " ",
      syncedLines: [fresh],
      listenerCount: 0,
      hasListenerCount: true,
      tags: ["b", "c"],
      shahnamehEpisodeNumber: 5,
    });
    const shown = selectPlayerDisplayTrack(metadata, null, playing);
    expect(shown).toMatchObject({
      title: "کامل",
      // White space is text of its own.
      lyrics: " ",
      syncedLines: [fresh],
      listenerCount: 0,
      hasListenerCount: true,
      tags: ["a", "b", "c"],
      contentSource: "دیوان",
      videoUrl: "https://media.test/v.mp4",
      shahnamehChapterTitle: "آغاز",
      shahnamehEpisodeNumber: 5,
    });
    // Its lyrics are its text, so its (empty) rich description goes with them.
    expect(shown?.descriptionRich).toBeNull();
  });

  it("keeps the shown track's text, listeners and rich description where the full copy has none", () => {
    // The rich description follows the lyrics: as these are empty, even the description this copy
    // carries gives way to the playing track's.
    const metadata = sampleTrack({ id: "t1", lyrics: "", descriptionRich: { ops: [{ insert: "کامل\n" }] } });
    const shown = selectPlayerDisplayTrack(metadata, null, playing);
    expect(shown).toMatchObject({ lyrics: "متن فهرست", syncedLines: [line], listenerCount: 40 });
    expect(shown?.hasListenerCount).toBe(true);
    expect(shown?.descriptionRich).toEqual(playing.descriptionRich);
  });

  it("an episode with the app's own lyrics takes them even when they are empty", () => {
    // Without these tags the empty lyrics and lines would fall back to the playing track's, as in
    // the case before.
    const metadata = sampleTrack({ id: "t1", lyrics: "", tags: ["shahnameh", "shahnameh-app-lyrics:v1"] });
    const shown = selectPlayerDisplayTrack(metadata, null, playing);
    expect(shown).toMatchObject({ lyrics: "", syncedLines: [] });
  });
});

/*
 * Checks that the binder looks up a fuller copy of a newly started track and enriches the session
 * only while that track is current. The lookup answers when the test completes it, so a test
 * decides whether the copy arrives before or after the next track.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { Completer } from "../../../core/utils/completer";
import type { TrackModel } from "../../../models/track/track-model";
import { contextOf, makeSession, settle, track } from "../../../playback/session/session-test-kit";
import { playerTrackMetadataProvider } from "../catalog/player-track-metadata-provider";
import { playbackSessionProvider } from "../root-providers";
import { playbackTrackDetailsBinderProvider } from "./playback-track-details-binder";

function setUp() {
  const kit = makeSession();
  const lookups: Array<{ trackId: string; seasonId: string | null; answer: Completer<TrackModel | null> }> =
    [];
  const container = new ProviderContainer({
    overrides: [
      playbackSessionProvider.overrideWithValue(kit.session),
      playerTrackMetadataProvider.overrideWith((_ref, key) => {
        const answer = new Completer<TrackModel | null>();
        // Kept in order of asking, so lookups[0] is the first track's request, still unanswered.
        lookups.push({ ...key, answer });
        return answer.promise;
      }),
    ],
  });
  container.listen(playbackTrackDetailsBinderProvider, () => {});
  return { kit, lookups };
}

const fuller = (id: string) => track(id, { lyrics: `متن کامل ${id}` });

describe("playbackTrackDetailsBinderProvider", () => {
  it("enriches the current track with its fuller copy, asked once with the track's season", async () => {
    const { kit, lookups } = setUp();
    await kit.session.play(contextOf([track("a", { tags: ["shahnameh-season:s2"] })]));
    await settle();
    // Pausing and resuming keeps the id "a", which the binder has already handled, so the list
    // below stays at one entry.
    await kit.session.pause();
    await kit.session.resume();
    expect(lookups.map(({ trackId, seasonId }) => [trackId, seasonId])).toEqual([["a", "s2"]]);
    lookups[0].answer.complete(fuller("a"));
    await settle();
    expect(kit.session.snapshot.track?.lyrics).toBe("متن کامل a");
  });

  it("drops a copy that arrives after another track started, and never asks for the same track twice running", async () => {
    const { kit, lookups } = setUp();
    await kit.session.play(contextOf([track("a")]));
    await settle();
    await kit.session.play(contextOf([track("b")]));
    await settle();
    // The answer for "a" comes while "b" is current; the ids differ, so the lyrics of "b" stay
    // empty.
    lookups[0].answer.complete(fuller("a"));
    await settle();
    expect(kit.session.snapshot.track?.id).toBe("b");
    expect(kit.session.snapshot.track?.lyrics).toBe("");
    // The binder keeps "b" as its last id through the stop, so playing it again leaves the lookups
    // at a, b.
    await kit.session.stop();
    await kit.session.play(contextOf([track("b")]));
    await settle();
    expect(lookups.map((lookup) => lookup.trackId)).toEqual(["a", "b"]);
  });
});

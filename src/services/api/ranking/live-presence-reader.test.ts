/*
 * Covers the live presence reader twice: with fixed boards that pin which rows survive and which
 * wrong kinds fail, and with generated JSON that looks for any other outcome. Both go through the
 * same entry function, so row reading is exercised mostly by way of the board.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/json/model-read-error";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import { readOrRefusal } from "../testing/api-test-kit";
import { livePresenceDashboardFromJson, liveTrackPresenceFromJson } from "./live-presence-reader";

const urls = MediaUrlResolver.ofBuild();

describe("livePresenceDashboardFromJson", () => {
  it("keeps rows with an id and listeners, in order, without recounting", () => {
    const board = livePresenceDashboardFromJson(
      {
        accepted: true,
        live_listeners: 9,
        total_tracks: 4,
        tracks: [
          { track_id: "a", live_listeners: 0 },
          { track_id: 42, live_listeners: 3 },
          "x",
          { track_id: "c", live_listeners: 1.7 },
          { track_id: "", live_listeners: 5 },
        ],
      },
      urls,
    );
    // Row "a" has no listeners, "x" is not an object and the last row has an empty id, so all
    // three are dropped. The number 42 becomes text and 1.7 is truncated to 1, which still passes
    // the minimum of one listener.
    expect(board.tracks.map((t) => [t.trackId, t.liveListeners])).toEqual([
      ["42", 3],
      ["c", 1],
    ]);
    // The totals are the server's own: 9 and 4 stay, although the two kept rows add up to 4
    // listeners.
    expect(board).toMatchObject({ accepted: true, liveListeners: 9, totalTracks: 4 });
  });

  it("reads a row's track through the track mapper and keeps the row's own id", () => {
    const row = liveTrackPresenceFromJson(
      {
        track_id: "r1",
        live_listeners: 2,
        track: { id: "t9", title: "غزل" },
      },
      urls,
    );
    expect(row.trackId).toBe("r1");
    expect(row.track?.id).toBe("t9");
    // A track that is not an object reads as null and does not fail the row.
    expect(liveTrackPresenceFromJson({ track: "t9" }, urls).track).toBeNull();
  });

  // One bad row, or one bad track inside a row, fails the whole board.
  it.each<[string, Record<string, unknown>]>([
    ["tracks as an object", { tracks: {} }],
    ["accepted as text", { accepted: "true" }],
    ["a count as text", { total_tracks: "2" }],
    ["a row count as text", { tracks: [{ track_id: "a", live_listeners: "2" }] }],
    ["a track the mapper rejects", { tracks: [{ track_id: "a", live_listeners: 1, track: { id: "t" } }] }],
  ])("fails on %s", (_, json) => {
    expect(() => livePresenceDashboardFromJson(json, urls)).toThrow(ModelReadError);
  });

  it("has no rows without tracks", () => {
    expect(livePresenceDashboardFromJson({}, urls).tracks).toEqual([]);
  });
});

describe("live presence reader on arbitrary JSON", () => {
  // Keys are drawn from the names the reader looks up, since purely random keys would hardly ever
  // reach the field checks. Values mix plain JSON with the given inner shape.
  const dict = (keys: string[], inner: fc.Arbitrary<unknown> = fc.jsonValue()) =>
    fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), inner));
  const row = dict(["track_id", "live_listeners", "track"], dict(["id", "title", "mood", "artwork_url"]));
  const boardShape = dict(
    ["accepted", "live_listeners", "total_tracks", "tracks"],
    fc.array(fc.oneof(row, fc.jsonValue()), { maxLength: 3 }),
  );

  it("presence dashboard: a value or a ModelReadError", () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), boardShape), (json) => {
        readOrRefusal(() => livePresenceDashboardFromJson(json, urls));
      }),
    );
  });
});

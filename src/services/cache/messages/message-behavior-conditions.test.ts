/*
 * Checks when a message's trigger and conditions hold for a behaviour map. Most maps are built by
 * folding events through `MessageBehavior.record`, so these tests also depend on how folding fills
 * `since`, `event_since`, `last`, the hour buckets and the plays. Each case then asks
 * `MessageBehavior.matches` at a fixed time, which keeps the results independent of the real
 * clock. Undecided conditions are seen only through their effect, since `matches` returns a plain
 * boolean.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/json/model-read-error";
import type { JsonObject } from "../json-values";
import { MessageBehavior } from "./message-behavior";

const HOUR = 3_600_000;
const at = (iso: string) => new Date(iso);

/** The map after folding each [time, event, entity id] in order, starting from a first fold at `since`. */
function folded(since: string, events: Array<[string, string, string?]> = []): JsonObject {
  // The first fold carries no event: it only sets `since` and the tracking starts, so tests can
  // place the start of tracking apart from the first event.
  let map = MessageBehavior.record({}, at(since), null, null);
  for (const [time, event, entityId] of events)
    map = MessageBehavior.record(map, at(time), event, entityId ?? null);
  return map;
}

const condition = (event: string, operator: string, extra: JsonObject = {}) => ({
  event,
  operator,
  ...extra,
});

describe("MessageBehavior.matches", () => {
  it("a message with no conditions and the page-entry trigger matches even an empty map", () => {
    // This pair is accepted before the map is looked at, which is why a map without `since` is
    // enough here.
    expect(MessageBehavior.matches({}, {}, at("2026-03-01T10:00:00Z"))).toBe(true);
    expect(MessageBehavior.matches({ trigger: null, conditions: [] }, {}, at("2026-03-01T10:00:00Z"))).toBe(
      true,
    );
  });

  // An empty string is not null, so it does not fall back to the page-entry trigger; it is looked
  // up in the event set and refused like any unknown name.
  it.each([
    ["an empty trigger", { trigger: "" }],
    ["a trigger outside the event set", { trigger: "app_opened" }],
  ])("%s never matches", (_, message) => {
    // The map has a start and a recent event, so the refusal can only come from the trigger's
    // name.
    const map = folded("2026-03-01T00:00:00Z", [["2026-03-01T09:00:00Z", "track_liked", "t"]]);
    expect(MessageBehavior.matches(message, map, at("2026-03-01T10:00:00Z"))).toBe(false);
  });

  it("conditions fail on an empty map (nothing stored yet, or reads switched off)", () => {
    const message = { conditions: [condition("track_liked", "not_yet")] };
    // Without `since` the answer is false before any condition is evaluated. The folded map below
    // differs only in having tracking starts, and there the same condition holds.
    expect(MessageBehavior.matches(message, {}, at("2026-03-01T10:00:00Z"))).toBe(false);
    expect(MessageBehavior.matches(message, folded("2026-03-01T00:00:00Z"), at("2026-03-01T10:00:00Z"))).toBe(
      true,
    );
  });

  // The follow is at 06:00 on 2 March, so 07:00 the next day is 25 hours later: over the default
  // of 24 and under 48. An event that lies after the current time is refused.
  it.each([
    ["2 hours after the trigger", "2026-03-02T08:00:00Z", {}, true],
    ["25 hours after it, with the default 24", "2026-03-03T07:00:00Z", {}, false],
    ["25 hours after it, within 48", "2026-03-03T07:00:00Z", { trigger_within_hours: 48 }, true],
    ["before it (a clock turned back)", "2026-03-02T05:00:00Z", {}, false],
  ])("a trigger event followed %s: %s", (_, now, extra, expected) => {
    const map = folded("2026-03-01T00:00:00Z", [["2026-03-02T06:00:00Z", "poet_followed", "poet-1"]]);
    expect(MessageBehavior.matches({ trigger: "poet_followed", ...extra }, map, at(now))).toBe(expected);
  });

  it("a poet unfollowed after following withdraws the trigger; another poet's does not", () => {
    const followed = folded("2026-03-01T00:00:00Z", [["2026-03-02T06:00:00Z", "poet_followed", "poet-1"]]);
    // Both folds start from the same `followed` map, which works because folding copies the map
    // rather than changing it.
    const other = MessageBehavior.record(followed, at("2026-03-02T07:00:00Z"), "poet_unfollowed", "poet-2");
    const same = MessageBehavior.record(followed, at("2026-03-02T07:00:00Z"), "poet_unfollowed", "poet-1");
    const message = { trigger: "poet_followed" };
    expect(MessageBehavior.matches(message, other, at("2026-03-02T08:00:00Z"))).toBe(true);
    expect(MessageBehavior.matches(message, same, at("2026-03-02T08:00:00Z"))).toBe(false);
  });

  it("at_least over whole hours: at 10:30 a 24-hour window counts 11:00 yesterday to 10:00 today", () => {
    // At 10:30 the window opens at 10:30 the day before, rounded up to the 11:00 bucket. The 10:10
    // play is in the 10:00 bucket and drops out; 11:05, 09:00 and 10:20 remain, which makes 3.
    const map = folded("2026-02-20T00:00:00Z", [
      ["2026-03-01T10:10:00Z", "music_listened", "a"],
      ["2026-03-01T11:05:00Z", "music_listened", "b"],
      ["2026-03-02T09:00:00Z", "music_listened", "c"],
      ["2026-03-02T10:20:00Z", "music_listened", "d"],
    ]);
    const message = (count: number) => ({
      conditions: [condition("music_listened", "at_least", { count, window_hours: 24 })],
    });
    expect(MessageBehavior.matches(message(3), map, at("2026-03-02T10:30:00Z"))).toBe(true);
    expect(MessageBehavior.matches(message(4), map, at("2026-03-02T10:30:00Z"))).toBe(false);
  });

  it("counts distinct tracks and the most plays of one track from the stored plays", () => {
    // Three plays of two tracks: the distinct count is 2, and the highest count for one track is
    // 2, from "a". A threshold of 3 therefore fails for both, although three plays are stored.
    const map = folded("2026-02-20T00:00:00Z", [
      ["2026-03-01T08:00:00Z", "music_listened", "a"],
      ["2026-03-01T09:00:00Z", "music_listened", "a"],
      ["2026-03-01T09:30:00Z", "music_listened", "b"],
    ]);
    const now = at("2026-03-01T10:00:00Z");
    const check = (event: string, count: number) =>
      MessageBehavior.matches({ conditions: [condition(event, "at_least", { count })] }, map, now);
    expect([check("music_unique_listened", 2), check("music_unique_listened", 3)]).toEqual([true, false]);
    expect([check("music_same_track_listened", 2), check("music_same_track_listened", 3)]).toEqual([
      true,
      false,
    ]);
  });

  it("none is undecided while tracking began inside the window, and true once a week passed without the event", () => {
    // With the default window of 168 hours, 3 March looks back to 24 February, before tracking
    // began. On 8 March the window opens exactly at the start of tracking, and that equality is
    // enough to decide.
    const map = folded("2026-03-01T00:00:00Z");
    const message = { conditions: [condition("playlist_created", "none")] };
    expect(MessageBehavior.matches(message, map, at("2026-03-03T00:00:00Z"))).toBe(false);
    expect(MessageBehavior.matches(message, map, at("2026-03-08T00:00:00Z"))).toBe(true);
    // The event falls inside the window that was just judged empty, so its count of 1 turns the
    // answer to a decided false.
    const created = MessageBehavior.record(map, at("2026-03-07T12:00:00Z"), "playlist_created", "p");
    expect(MessageBehavior.matches(message, created, at("2026-03-08T00:00:00Z"))).toBe(false);
  });

  it("not_yet holds until the event happens once, whatever the window", () => {
    const map = folded("2026-03-01T00:00:00Z");
    const message = { conditions: [condition("comment_created", "not_yet")] };
    expect(MessageBehavior.matches(message, map, at("2026-03-01T01:00:00Z"))).toBe(true);
    const commented = MessageBehavior.record(map, at("2026-03-01T02:00:00Z"), "comment_created", "c");
    // By 30 April the comment is older than the longest window of 720 hours. The answer stays
    // false because this operator looks at the event's `last` time, not at counts in a window.
    expect(MessageBehavior.matches(message, commented, at("2026-04-30T00:00:00Z"))).toBe(false);
  });

  // Windows of 24 to 720 hours are accepted, so 23 and 721 lie just outside. The last case is a
  // bare string in place of a condition object.
  it.each([
    ["a window of 23 hours", condition("track_liked", "at_least", { window_hours: 23 })],
    ["a window of 721 hours", condition("track_liked", "at_least", { window_hours: 721 })],
    ["an unknown operator", condition("track_liked", "most")],
    ["an event outside the set", condition("app_opened", "at_least")],
    ["a condition that is not an object", "track_liked"],
  ])("%s is undecided: it fails under every and is passed over under any", (_, undecided) => {
    // The like at 09:00 lies in a whole hour of the default window, so `trueOne` holds by itself
    // and the outcomes below depend on the undecided condition.
    const map = folded("2026-02-01T00:00:00Z", [["2026-03-01T09:00:00Z", "track_liked", "t"]]);
    const trueOne = condition("track_liked", "at_least");
    const now = at("2026-03-01T10:30:00Z");
    expect(MessageBehavior.matches({ conditions: [trueOne, undecided] }, map, now)).toBe(false);
    expect(
      MessageBehavior.matches({ conditions: [undecided, trueOne], condition_mode: "any" }, map, now),
    ).toBe(true);
    // Passing over an undecided condition does not make it true: with no other condition left,
    // "any" finds nothing that holds.
    expect(MessageBehavior.matches({ conditions: [undecided], condition_mode: "any" }, map, now)).toBe(false);
  });

  it("an overflow of plays or episodes makes the counts it spoils undecided", () => {
    // Both overflow times lie within the default window, which opens on 23 February; tracking
    // began on 1 February, so a late start is not what makes these fail.
    const now = Date.parse("2026-03-02T00:00:00Z");
    const map: JsonObject = {
      ...folded("2026-02-01T00:00:00Z"),
      music_overflow: new Date(now - HOUR).toISOString(),
      episode_overflow: new Date(now - 2 * HOUR).toISOString(),
    };
    const decide = (event: string, operator: string) =>
      MessageBehavior.matches(
        { conditions: [condition(event, operator)], condition_mode: "any" },
        map,
        new Date(now),
      );
    expect(decide("music_unique_listened", "none")).toBe(false);
    // This one is false by its count: "at_least" goes on counting after a music overflow, and with
    // no stored plays it finds 0 against the default threshold of 1.
    expect(decide("music_unique_listened", "at_least")).toBe(false);
    expect(decide("shahnameh_episode_listened", "none")).toBe(false);
    // An undefined overflow counts as none. The episode overflow is still set, which shows that it
    // does not affect the music counts.
    const episodesOnly = { ...map, music_overflow: undefined };
    expect(
      MessageBehavior.matches(
        { conditions: [condition("music_unique_listened", "none")] },
        episodesOnly,
        new Date(now),
      ),
    ).toBe(true);
  });

  it.each([
    ["conditions that are not a list", { conditions: {} }, {}],
    ["a trigger that is not text", { trigger: 3 }, {}],
    [
      "a window that is not a number",
      { conditions: [condition("track_liked", "at_least", { window_hours: "24" })] },
      {},
    ],
    [
      "a stored hours part of the wrong kind",
      { conditions: [condition("track_liked", "at_least")] },
      { hours: [] },
    ],
  ])("%s raises a format error", (_, message, mapChange) => {
    // The change is spread last so that it replaces the folded part. In the last case the message
    // is well formed and the error comes from the map.
    const map = { ...folded("2026-02-01T00:00:00Z"), ...mapChange };
    expect(() => MessageBehavior.matches(message, map, at("2026-03-01T00:00:00Z"))).toThrow(ModelReadError);
  });
});

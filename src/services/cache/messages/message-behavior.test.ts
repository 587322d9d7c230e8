/*
 * Checks what `MessageBehavior.record` writes into the map: its first start times, the bounds on
 * plays and hour buckets, and the special handling of episodes and followed poets. Each test folds
 * into a literal map or into the result of an earlier fold and reads the returned map. A fixed
 * `NOW` makes the stored times and the hour bucket keys exact.
 */
import { describe, expect, it } from "vitest";
import { BEHAVIOR_EVENTS, MessageBehavior } from "./message-behavior";

const at = (iso: string) => new Date(iso);
const NOW = at("2026-03-10T10:30:00.000Z");

describe("MessageBehavior.record", () => {
  it("starts an empty map with since and every event's tracking start, changing nothing given", () => {
    // Held in a variable so that the test can see afterwards that folding left its argument
    // untouched.
    const empty = {};
    const map = MessageBehavior.record(empty, NOW, null, null);
    expect(empty).toEqual({});
    expect(map.since).toBe(NOW.toISOString());
    const eventSince = map.event_since as Record<string, string>;
    expect(Object.keys(eventSince)).toEqual([...BEHAVIOR_EVENTS]);
    // The second fold must keep the first `since` while writing its own time to `last` and a count
    // of 1 to the bucket of its hour.
    const later = MessageBehavior.record(map, at("2026-03-11T00:00:00.000Z"), "app_foreground", null);
    expect(later.since).toBe(NOW.toISOString());
    expect(later.last).toEqual({ app_foreground: "2026-03-11T00:00:00.000Z" });
    expect(
      (later.hours as Record<string, unknown>)[String(Math.floor(Date.parse("2026-03-11") / 3_600_000))],
    ).toEqual({
      app_foreground: 1,
    });
  });

  it("keeps 10,000 music plays, dropping the oldest and noting the overflow", () => {
    // The list is already full and nine days old, so no play leaves by age. The new one makes
    // 10,001, and only "t0" is cut from the front.
    const plays = Array.from({ length: 10_000 }, (_, i) => ({ id: `t${i}`, at: "2026-03-01T00:00:00.000Z" }));
    const map = MessageBehavior.record({ music_plays: plays }, NOW, "music_listened", "new");
    const kept = map.music_plays as Array<{ id: string }>;
    expect([kept.length, kept[0].id, kept.at(-1)!.id, map.music_overflow]).toEqual([
      10_000,
      "t1",
      "new",
      NOW.toISOString(),
    ]);
  });

  it("records an episode event without an entity id only as a context", () => {
    const map = MessageBehavior.record({}, NOW, "shahnameh_episode_listened", null);
    expect(map.contexts).toEqual({ shahnameh_episode_listened: { at: NOW.toISOString() } });
    // Without an id the fold ends before counts and last times are written, so these members do
    // not even exist on a map that started empty.
    expect([map.hours, map.last, map.episodes]).toEqual([undefined, undefined, undefined]);
  });

  it("keeps an episode whose id is __proto__ as a key like any other", () => {
    const map = MessageBehavior.record({}, NOW, "shahnameh_episode_listened", "__proto__");
    // On an ordinary object, assigning to `__proto__` would set the prototype and the episode
    // would be lost when serialized. The round trip through JSON shows that it is a real key.
    const stored = JSON.parse(JSON.stringify(map)) as { episodes: object };
    expect(Object.entries(stored.episodes)).toEqual([["__proto__", NOW.toISOString()]]);
  });

  it("forgets the follow of a poet only when that poet is unfollowed", () => {
    const followed = MessageBehavior.record({}, NOW, "poet_followed", "p1", { poet_name: "  حافظ  " });
    expect((followed.contexts as Record<string, unknown>).poet_followed).toEqual({
      entity_id: "p1",
      at: NOW.toISOString(),
      poet_name: "حافظ",
    });
    // Unfollowing "p2" leaves the follow of "p1" alone; unfollowing "p1" removes both its context
    // and its last time.
    const other = MessageBehavior.record(followed, NOW, "poet_unfollowed", "p2");
    expect((other.last as Record<string, unknown>).poet_followed).toBeDefined();
    const same = MessageBehavior.record(followed, NOW, "poet_unfollowed", "p1");
    expect((same.contexts as Record<string, unknown>).poet_followed).toBeUndefined();
    expect((same.last as Record<string, unknown>).poet_followed).toBeUndefined();
  });

  it("drops hour buckets older than 721 hours and raises on a malformed member", () => {
    const currentHour = Math.floor(NOW.getTime() / 3_600_000);
    // One bucket on each side of the limit: 721 hours back is still kept, 722 is dropped.
    const hours = { [currentHour - 722]: { a: 1 }, [currentHour - 721]: { a: 1 } };
    expect(Object.keys(MessageBehavior.record({ hours }, NOW, null, null).hours as object)).toEqual([
      String(currentHour - 721),
    ]);
    // The contexts are read on each fold, so a list there raises even when no event is given.
    expect(() => MessageBehavior.record({ contexts: [] }, NOW, null, null)).toThrow(TypeError);
  });
});

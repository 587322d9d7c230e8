/*
 * Folds listener events into a JSON map and asks whether a message applies to it. A fold first
 * fixes the start times, then the event's context, then the episode or play lists, and last the
 * hour buckets and last times. Every nested part is copied before it is changed, so the caller's
 * map stays as it was and a fold that raises leaves nothing half done. `matches` hands the same
 * map to `matchesMessageConditions`, which relies on the member names and time texts written here.
 */
import { ageMs, HOUR_MS, isNoOlderThan, MESSAGE_HISTORY_KEPT_MS } from "../../../core/cache/freshness";
import { parseIso, toIsoUtc } from "../../../core/utils/iso-time";
import { idKeyedMap, isJsonObject, type JsonObject, textForm } from "../json-values";
import { matchesMessageConditions } from "./message-behavior-conditions";
import { BEHAVIOR_EVENT_SET, BEHAVIOR_EVENTS, TRACKED_FROM_START } from "./message-behavior-events";

export { BEHAVIOR_EVENTS } from "./message-behavior-events";

/** Hour buckets kept behind the current one: the kept history and one hour more. */
const KEPT_HOURS = (MESSAGE_HISTORY_KEPT_MS + HOUR_MS) / HOUR_MS;
const MAX_EPISODES = 2000;
const MAX_MUSIC_PLAYS = 10_000;

/** A copy of a member that must be an object; absent or null gives an empty one. */
function objectMember(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`Behavior member "${key}" is not an object.`);
  // The copy is one level deep, which is enough because callers only set or delete keys directly
  // on it.
  return { ...value };
}

function listMember(map: JsonObject, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Behavior member "${key}" is not a list.`);
  return value;
}

function keptByAge(atMs: number, nowMs: number): boolean {
  return isNoOlderThan(ageMs(atMs, nowMs), MESSAGE_HISTORY_KEPT_MS);
}

function timeMs(value: unknown): number | null {
  return typeof value === "string" ? (parseIso(value)?.getTime() ?? null) : null;
}

/**
 * Ids of 1 to 128 characters are accepted. An id outside that range is left out of the context and
 * adds no episode or play.
 */
const validEntityId = (id: string | null | undefined): id is string =>
  typeof id === "string" && id.length >= 1 && id.length <= 128;

/**
 * The behavior map that in-app messages are targeted by: a running, size-bounded summary of what
 * the listener did on this device. `record` folds one event into a copy of the map.
 */
export class MessageBehavior {
  static record(
    map: JsonObject,
    now: Date,
    eventName: string | null | undefined,
    entityId: string | null | undefined,
    properties: JsonObject = {},
  ): JsonObject {
    const at = toIsoUtc(now);
    const nowMs = now.getTime();
    const next: JsonObject = { ...map };
    // Has to come before the tracking starts below, which copy this value for some events.
    if (next.since === undefined || next.since === null) next.since = at;

    const eventSince = objectMember(next, "event_since");
    for (const name of BEHAVIOR_EVENTS) {
      if (eventSince[name] === undefined || eventSince[name] === null) {
        // An event name new to an existing map starts at this fold's time, so earlier silence is
        // not taken as proof that it never happened. Names in `TRACKED_FROM_START` take the map's
        // own start instead.
        eventSince[name] = TRACKED_FROM_START.has(name) ? next.since : at;
      }
    }
    next.event_since = eventSince;

    const event = eventName ?? null;
    const tracked = event !== null && BEHAVIOR_EVENT_SET.has(event);
    const contexts = objectMember(next, "contexts");
    if (tracked) {
      const context: JsonObject = {};
      if (validEntityId(entityId)) context.entity_id = entityId;
      context.at = at;
      const poetName = textForm(properties.poet_name).trim().slice(0, 120);
      if (poetName !== "") context.poet_name = poetName;
      // Replaces the event's earlier context entirely; a poet name from the previous event is not
      // carried over.
      contexts[event] = context;
    }
    if (event === "poet_unfollowed") {
      const followed = contexts.poet_followed;
      // Only the most recently followed poet is kept, so unfollowing anyone else must not withdraw
      // that follow. Context and last time go together, because the trigger check reads the last
      // time.
      if (isJsonObject(followed) && followed.entity_id === entityId) {
        delete contexts.poet_followed;
        const last = objectMember(next, "last");
        delete last.poet_followed;
        next.last = last;
      }
    }
    next.contexts = contexts;

    if (event === "shahnameh_episode_listened") {
      // An episode without a usable id ends the fold here: the start times and context are kept,
      // but no hour is counted and no last time is set.
      if (!validEntityId(entityId)) return next;
      const episodes = idKeyedMap();
      for (const [id, seen] of Object.entries(objectMember(next, "episodes"))) {
        const seenMs = timeMs(seen);
        // Old and unreadable entries go first, so they take no room when the limit is checked
        // next.
        if (seenMs !== null && keptByAge(seenMs, nowMs)) episodes[id] = seen;
      }
      // With 2,000 episodes kept, one already listed still gets a new time, while a new one is
      // left out and the overflow time is set so that counts can be treated as incomplete.
      if (Object.keys(episodes).length < MAX_EPISODES || entityId in episodes) episodes[entityId] = at;
      else next.episode_overflow = at;
      next.episodes = episodes;
    }

    if (event === "music_listened" && validEntityId(entityId)) {
      // `filter` returns a new array, so the push and splice below do not touch the caller's list.
      const plays = listMember(next, "music_plays").filter((play) => {
        if (!isJsonObject(play)) return false;
        const playedMs = timeMs(play.at);
        return playedMs !== null && keptByAge(playedMs, nowMs);
      });
      plays.push({ id: entityId, at });
      if (plays.length > MAX_MUSIC_PLAYS) {
        // Plays are appended in fold order, so cutting from the front removes the earliest ones:
        // 10,001 entries lose one.
        plays.splice(0, plays.length - MAX_MUSIC_PLAYS);
        next.music_overflow = at;
      }
      next.music_plays = plays;
      const last = objectMember(next, "last");
      // These two events are derived from plays, so a listened track sets their last times here;
      // triggers and "not_yet" read them from `last`.
      last.music_unique_listened = at;
      last.music_same_track_listened = at;
      next.last = last;
    }

    const hours: JsonObject = {};
    const currentHour = Math.floor(nowMs / HOUR_MS);
    for (const [key, bucket] of Object.entries(objectMember(next, "hours"))) {
      const hour = /^-?\d+$/.test(key) ? Number(key) : 0;
      // A key that is not a whole number counts as hour 0 and is dropped with the old buckets.
      if (hour >= currentHour - KEPT_HOURS) hours[key] = bucket;
    }
    if (tracked) {
      const hourKey = String(currentHour);
      // Copies the current bucket, which is otherwise still the object held by the caller's map,
      // before its count is raised.
      const bucket = objectMember(hours, hourKey);
      const count = bucket[event] ?? 0;
      if (typeof count !== "number") throw new TypeError(`Behavior count of "${event}" is not a number.`);
      bucket[event] = count + 1;
      hours[hourKey] = bucket;
      // Read again from `next` so that the changes made above for plays or an unfollowed poet are
      // kept.
      const last = objectMember(next, "last");
      last[event] = at;
      next.last = last;
    }
    next.hours = hours;
    return next;
  }

  /** Whether the message's trigger and conditions hold for the map at `now`; pure. */
  static matches(message: JsonObject, behavior: JsonObject, now: Date): boolean {
    return matchesMessageConditions(message, behavior, now);
  }
}

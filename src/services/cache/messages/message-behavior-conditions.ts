// Whether an in-app message's trigger and conditions hold for the behaviour map.

import { ModelReadError } from "../../../core/json/model-read-error";
import { parseIso } from "../../../core/utils/iso-time";
import { isJsonObject, type JsonObject } from "../json-values";
import { BEHAVIOR_EVENT_SET, TRACKED_FROM_START } from "./message-behavior-events";

const HOUR_MS = 3_600_000;
const PAGE_ENTRY = "page_entry";
/**
 * Seven days.
 */
const DEFAULT_WINDOW_HOURS = 168;
const DEFAULT_TRIGGER_WITHIN_HOURS = 24;

/** true, false, or null when the condition cannot be decided (which never satisfies a message). */
type Verdict = boolean | null;

/**
 * Text that does not parse gives null just like a missing value, so callers have one case to
 * handle for an unknown time.
 */
function timeMs(value: unknown): number | null {
  return typeof value === "string" ? (parseIso(value)?.getTime() ?? null) : null;
}

function objectPart(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  // A part not written yet reads as empty, while a part of the wrong type raises rather than
  // passing for "nothing happened".
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw ModelReadError.format(`Behaviour part "${key}" is not an object.`);
  return value;
}

function listPart(map: JsonObject, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw ModelReadError.format(`Behaviour part "${key}" is not a list.`);
  return value;
}

function numberOr(map: JsonObject, key: string, fallback: number): number {
  const value = map[key];
  // Only an absent or null value takes the fallback; a given 0 is kept and left to the caller's
  // range check.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number") throw ModelReadError.format(`Message "${key}" is not a number.`);
  return value;
}

/**
 * A key that is not a whole number becomes hour 0, the first hour of 1970, and so falls before the
 * window of any present-day time.
 */
const hourOfKey = (key: string) => (/^-?\d+$/.test(key) ? Number(key) : 0);

/** Plays with an id and a time inside the window, counted per track id. */
function playsPerTrack(behavior: JsonObject, startMs: number, nowMs: number): Map<string, number> {
  const plays = new Map<string, number>();
  for (const play of listPart(behavior, "music_plays")) {
    if (!isJsonObject(play) || typeof play.id !== "string" || play.id === "") continue;
    const at = timeMs(play.at);
    // Both ends of the window are included.
    if (at === null || at < startMs || at > nowMs) continue;
    plays.set(play.id, (plays.get(play.id) ?? 0) + 1);
  }
  return plays;
}

/** The number of occurrences of the event in the window, or null when the record cannot tell. */
function countInWindow(
  behavior: JsonObject,
  event: string,
  operator: "none" | "at_least",
  startMs: number,
  nowMs: number,
): number | null {
  if (event === "music_unique_listened" || event === "music_same_track_listened") {
    // After an overflow the oldest plays are gone, so a count of zero proves nothing for "none".
    // For "at_least" the remaining plays are still a lower bound, so counting goes on.
    if (operator === "none" && behavior.music_overflow !== undefined && behavior.music_overflow !== null) {
      return null;
    }
    const plays = playsPerTrack(behavior, startMs, nowMs);
    // The leading 0 gives 0 when there are no plays; without it `Math.max` would return -Infinity.
    return event === "music_unique_listened" ? plays.size : Math.max(0, ...plays.values());
  }
  if (event === "shahnameh_episode_listened") {
    const overflow = timeMs(behavior.episode_overflow);
    // Matters to both operators, but only if it lies inside the window: an overflow last noted
    // before the window opened hid no episode that belongs in it.
    if (overflow !== null && overflow >= startMs) return null;
    // Episodes are keyed by id with one time each, so hearing the same episode twice counts once.
    return Object.values(objectPart(behavior, "episodes")).filter((seen) => {
      const at = timeMs(seen);
      return at !== null && at >= startMs && at <= nowMs;
    }).length;
  }
  // For a 24-hour window at 10:30, "none" starts at yesterday's 10:00 bucket and "at_least" at
  // 11:00. Each rounds against itself: "none" may see an event too many, "at_least" one too few.
  const currentHour = Math.floor(nowMs / HOUR_MS);
  // "none" counts buckets partly inside the window; "at_least" only whole hours inside it.
  const startHour = operator === "none" ? Math.floor(startMs / HOUR_MS) : Math.ceil(startMs / HOUR_MS);
  let count = 0;
  for (const [key, bucket] of Object.entries(objectPart(behavior, "hours"))) {
    const hour = hourOfKey(key);
    if (hour < startHour || hour > currentHour) continue;
    if (!isJsonObject(bucket)) throw ModelReadError.format(`Behaviour hour "${key}" is not an object.`);
    const value = bucket[event];
    if (value === undefined || value === null) continue;
    if (typeof value !== "number")
      throw ModelReadError.format(`Behaviour count of "${event}" is not a number.`);
    count += value;
  }
  return count;
}

function evaluateCondition(condition: unknown, behavior: JsonObject, nowMs: number): Verdict {
  if (!isJsonObject(condition)) return null;
  const event = condition.event;
  if (typeof event !== "string" || !BEHAVIOR_EVENT_SET.has(event)) return null;
  const windowHours = numberOr(condition, "window_hours", DEFAULT_WINDOW_HOURS);
  // Written as a negated range so that NaN, which fails both comparisons, is undecided as well.
  if (!(windowHours >= 24 && windowHours <= 720)) return null;
  const operator = condition.operator;
  // A count of 0 is raised to 1, so "at_least" needs at least one occurrence.
  const threshold = Math.min(1000, Math.max(1, numberOr(condition, "count", 1)));
  const eventSince = objectPart(behavior, "event_since");

  if (operator === "not_yet") {
    // The window plays no part in this answer, only whether tracking has begun and whether a last
    // time is stored. An out-of-range window has still made the condition undecided above.
    const tracked = timeMs(eventSince[event]);
    if (tracked === null || nowMs < tracked) return false;
    const last = objectPart(behavior, "last")[event];
    return last === undefined || last === null;
  }
  if (operator !== "none" && operator !== "at_least") return null;

  const startMs = nowMs - windowHours * HOUR_MS;
  const count = countInWindow(behavior, event, operator, startMs, nowMs);
  if (count === null) return null;
  if (operator === "at_least") return count >= threshold;
  // Events tracked from the start may lack an entry of their own and then use the map's `since`;
  // for other events a missing entry leaves "none" undecided.
  const ownStart = eventSince[event];
  const trackedSince = timeMs(
    (ownStart === undefined || ownStart === null) && TRACKED_FROM_START.has(event)
      ? behavior.since
      : ownStart,
  );
  // Tracking that began inside the window cannot tell "never" from "not since tracking began".
  if (trackedSince === null || trackedSince > startMs) return null;
  return count === 0;
}

/**
 * Whether the message's trigger happened recently enough and its conditions hold. A message or
 * a stored map with parts of the wrong JSON type raises a format error.
 */
export function matchesMessageConditions(message: JsonObject, behavior: JsonObject, now: Date): boolean {
  const rawConditions = message.conditions ?? [];
  if (!Array.isArray(rawConditions)) throw ModelReadError.format("Message conditions are not a list.");
  const trigger = message.trigger ?? PAGE_ENTRY;
  if (typeof trigger !== "string") throw ModelReadError.format("Message trigger is not text.");
  // Comes before the map is read, so an unconditional message also matches when nothing is stored.
  if (rawConditions.length === 0 && trigger === PAGE_ENTRY) return true;

  const nowMs = now.getTime();
  const since = timeMs(behavior.since);
  // A clock set back before tracking began makes the whole record unusable, whatever the
  // conditions say.
  if (since === null || nowMs < since) return false;
  if (trigger !== PAGE_ENTRY) {
    if (!BEHAVIOR_EVENT_SET.has(trigger)) return false;
    const withinHours = numberOr(message, "trigger_within_hours", DEFAULT_TRIGGER_WITHIN_HOURS);
    const last = timeMs(objectPart(behavior, "last")[trigger]);
    // The limit is inclusive: with the default, an event exactly 24 hours old still triggers.
    if (last === null || nowMs < last || nowMs - last > withinHours * HOUR_MS) return false;
  }
  if (rawConditions.length === 0) return true;

  // Every condition is evaluated before the mode is applied, so a malformed one raises even if
  // another already satisfies "any".
  const verdicts = rawConditions.map((condition) => evaluateCondition(condition, behavior, nowMs));
  // Any mode other than the exact text "any" requires all conditions. Comparing with true keeps
  // null from counting in either mode.
  return message.condition_mode === "any"
    ? verdicts.some((verdict) => verdict === true)
    : verdicts.every((verdict) => verdict === true);
}

import { parseIso, toIsoUtc } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { decodeJsonOrUndefined, isJsonObject, type JsonObject, textForm } from "../json-values";

/** Events kept in the outbox after each insertion. */
export const ANALYTICS_OUTBOX_LIMIT = 600;
const DEAD_LETTER_FROM_ATTEMPT = 8;
const MAX_ERROR_CODE_LENGTH = 80;

const eventId = (event: JsonObject) => textForm(event.event_id).trim();

/** Stores an event under its trimmed id, then trims the outbox; queued on the analytics chain. */
export function enqueueAnalyticsEvent(core: CacheCore, event: JsonObject): Promise<void> {
  return core.serializeAnalyticsMutation(async () => {
    const id = eventId(event);
    if (id === "") return;
    await core.analyticsOutbox().put(id, JSON.stringify({ ...event }));
    await trimAnalyticsOutbox(core, id);
  });
}

/** Every readable event in key order; values that are not JSON objects with an id are skipped. */
export function getAnalyticsOutbox(core: CacheCore): JsonObject[] {
  const events: JsonObject[] = [];
  for (const value of core.analyticsOutbox().values()) {
    const decoded = decodeJsonOrUndefined(value);
    if (isJsonObject(decoded) && textForm(decoded.event_id) !== "") events.push({ ...decoded });
  }
  return events;
}

export function removeAnalyticsEvents(core: CacheCore, ids: Iterable<string>): Promise<void> {
  const keys = [...ids];
  if (keys.length === 0) return Promise.resolve();
  return core.serializeAnalyticsMutation(() => core.analyticsOutbox().deleteAll(keys));
}

/** Counts one failed attempt per stored event; from the 8th on the event is a dead letter. */
export function markAnalyticsEventsFailed(
  core: CacheCore,
  ids: Iterable<string>,
  errorCode: string,
  nextAttempt: Date,
): Promise<void> {
  const keys = [...ids];
  if (keys.length === 0) return Promise.resolve();
  return core.serializeAnalyticsMutation(async () => {
    const outbox = core.analyticsOutbox();
    const updates: Array<[string, string]> = [];
    for (const id of keys) {
      const decoded = decodeJsonOrUndefined(outbox.get(id));
      if (!isJsonObject(decoded)) continue;
      // A count that is not a number counts 0, so the record still backs off and can dead-letter.
      const stored =
        typeof decoded.attempts === "number" && Number.isFinite(decoded.attempts) ? decoded.attempts : 0;
      const attempts = Math.trunc(stored) + 1;
      updates.push([
        id,
        JSON.stringify({
          ...decoded,
          attempts,
          state: attempts < DEAD_LETTER_FROM_ATTEMPT ? "pending" : "dead_letter",
          next_attempt_at: toIsoUtc(nextAttempt),
          last_error_code: errorCode.slice(0, MAX_ERROR_CODE_LENGTH),
        }),
      ]);
    }
    if (updates.length > 0) await outbox.putAll(updates);
  });
}

/**
 * Keeps at most 600 events. Ids are random UUIDs, so their key order says nothing about age:
 * the events evicted are those that can never be sent (unreadable, then dead letters) and then
 * the oldest by occurrence time. The event just enqueued is never among them. Unreadable is what
 * the outbox reader skips, so an object without an id goes first too.
 */
export async function trimAnalyticsOutbox(core: CacheCore, justEnqueued?: string): Promise<void> {
  const outbox = core.analyticsOutbox();
  const excess = outbox.length - ANALYTICS_OUTBOX_LIMIT;
  if (excess <= 0) return;
  const candidates: Array<{ key: string; rank: number; occurredMs: number }> = [];
  for (const key of outbox.keys()) {
    if (typeof key !== "string" || key === justEnqueued) continue;
    const decoded = decodeJsonOrUndefined(outbox.get(key));
    if (!isJsonObject(decoded) || textForm(decoded.event_id) === "") {
      candidates.push({ key, rank: 0, occurredMs: Number.NEGATIVE_INFINITY });
      continue;
    }
    const occurred =
      typeof decoded.client_occurred_at === "string" ? parseIso(decoded.client_occurred_at) : null;
    candidates.push({
      key,
      rank: decoded.state === "dead_letter" ? 1 : 2,
      occurredMs: occurred?.getTime() ?? Number.NEGATIVE_INFINITY,
    });
  }
  // Array sort is stable, and the keys arrive ascending: ties keep key order.
  candidates.sort((a, b) => a.rank - b.rank || a.occurredMs - b.occurredMs || 0);
  await outbox.deleteAll(candidates.slice(0, excess).map((candidate) => candidate.key));
}

/**
 * Moves the events of the earlier outbox format (one JSON list under a settings key) into the
 * outbox box. Any failure ends it silently; the old key then stays and the next start retries,
 * writing the same ids again.
 */
export async function migrateLegacyAnalyticsOutbox(core: CacheCore): Promise<void> {
  try {
    const settings = core.settings();
    const raw = settings.get(SettingsKeys.legacyAnalyticsOutbox);
    if (raw === undefined || raw === null || raw === "") return;
    const decoded: unknown = JSON.parse(raw);
    if (!Array.isArray(decoded)) return;
    const events = new Map<string, string>();
    for (const element of decoded) {
      if (!isJsonObject(element)) continue;
      const id = eventId(element);
      if (id !== "") events.set(id, JSON.stringify(element));
    }
    if (events.size > 0) await core.analyticsOutbox().putAll(events);
    await settings.delete(SettingsKeys.legacyAnalyticsOutbox);
    await trimAnalyticsOutbox(core);
  } catch {
    // Left for the next start.
  }
}

import { ageMs, isNoOlderThan, SEEN_POSTS_MAX_AGE_MS } from "../../../core/cache/freshness";
import { now } from "../../../core/utils/clock";
import { parseIso, toIsoUtc } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { decodeJsonOrUndefined, isJsonObject, orderedObjectText } from "../json-values";

const MAX_SEEN_POSTS = 5000;

/** The stored seen posts; unparsable times are skipped, anything malformed reads as empty. */
export function readSocialSeenPosts(core: CacheCore): Map<string, Date> {
  const decoded = decodeJsonOrUndefined(core.settings().get(SettingsKeys.socialSeenPosts));
  const seen = new Map<string, Date>();
  if (!isJsonObject(decoded)) return seen;
  for (const [id, value] of Object.entries(decoded)) {
    const time = typeof value === "string" ? parseIso(value) : null;
    if (time) seen.set(id, time);
  }
  return seen;
}

const seenWithinMaxAge = (time: Date, nowMs: number) =>
  isNoOlderThan(ageMs(time.getTime(), nowMs), SEEN_POSTS_MAX_AGE_MS);

const newestFirst = (entries: Iterable<[string, Date]>) =>
  [...entries].sort((a, b) => b[1].getTime() - a[1].getTime());

/** Stored and in-process seen posts of the last 90 days, newest first. */
export function getRecentlySeenSocialPostIds(core: CacheCore, limit: number): string[] {
  const merged = readSocialSeenPosts(core);
  for (const [id, time] of core.recentSeenPosts) merged.set(id, time);
  const nowMs = now().getTime();
  const recent = [...merged].filter(([, time]) => seenWithinMaxAge(time, nowMs));
  return newestFirst(recent)
    .slice(0, Math.max(0, limit))
    .map(([id]) => id);
}

/**
 * Marks a post seen at once in memory and queues the stored update on the seen-post chain. A
 * step queued before `clearPersonalData` finds the generation moved on and writes nothing.
 */
export function markSocialPostSeen(core: CacheCore, postId: string): Promise<void> {
  const id = postId.trim();
  if (id === "") return Promise.resolve();
  const seenAt = now();
  core.recentSeenPosts.delete(id);
  core.recentSeenPosts.set(id, seenAt);
  if (core.recentSeenPosts.size > MAX_SEEN_POSTS) {
    core.recentSeenPosts.delete(core.recentSeenPosts.keys().next().value!);
  }
  const generation = core.seenPostsGeneration;
  return core.seenPostsChain.run(async () => {
    if (generation !== core.seenPostsGeneration) return;
    await storeSeenPost(core, id, seenAt);
  });
}

async function storeSeenPost(core: CacheCore, id: string, seenAt: Date): Promise<void> {
  const nowMs = now().getTime();
  const stored = [...readSocialSeenPosts(core)].filter(([, time]) => seenWithinMaxAge(time, nowMs));
  const merged = new Map(stored);
  merged.set(id, seenAt);
  const kept = newestFirst(merged).slice(0, MAX_SEEN_POSTS);
  await core
    .settings()
    .put(
      SettingsKeys.socialSeenPosts,
      orderedObjectText(kept.map(([postId, time]) => [postId, toIsoUtc(time)])),
    );
}

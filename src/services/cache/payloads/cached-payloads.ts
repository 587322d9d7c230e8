/*
 * Stores and reads two payloads kept in the settings box, the public poets and the home preview,
 * in a form that holds no account state. A write wraps the data in an envelope with metadata for
 * the current context. A read goes the opposite way: it checks the context first, then the age,
 * and builds models only from a copy that passes both. Reads run inside a guard, so a failure at
 * any step gives the empty result.
 */
import { ageMs, isNoOlderThan, PUBLIC_POETS_CACHE_MAX_AGE_MS } from "../../../core/cache/freshness";
import { isJsonMap, valueAt } from "../../../core/json/json-readers";
import { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import { Instant } from "../../../models/instant";
import { PoetModel } from "../../../models/poet/poet-model";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { AppCachePolicy, CacheFreshness } from "./cache-policy";
import {
  guardedRead,
  lenientCachedAt,
  readPayloadInContext,
  strictCachedAt,
  writeJson,
} from "./cached-payload-reader";

/**
 * Writer and reader share these numbers. Raising one makes the copies already stored unreadable,
 * which is the way to retire them when the shape of the items changes.
 */
const POETS_SCHEMA = 1;
const POETS_VERSION = 1;

const HOME_PREVIEW_SCHEMA = 2;
const HOME_PREVIEW_VERSION = 2;

/** An empty list keeps what is stored; follows are the account's own and never cached. */
export async function cachePublicPoets(core: CacheCore, poets: readonly PoetModel[]): Promise<void> {
  if (poets.length === 0) return;
  await writeJson(core, SettingsKeys.publicPoets, {
    metadata: AppCachePolicy.metadata(POETS_SCHEMA, POETS_VERSION),
    items: poets.map((poet) => poet.copyWith({ isFollowing: false }).toJson()),
  });
}

/** Empty when absent, unreadable, of another context, written ahead of this clock or older than 30 days. */
export function getCachedPublicPoets(core: CacheCore): PoetModel[] {
  return guardedRead<PoetModel[]>([], () => {
    const stored = readPayloadInContext(core, SettingsKeys.publicPoets, POETS_SCHEMA, POETS_VERSION);
    if (stored === null) return null;
    // Throws when the time is not text or does not parse; the guard around the read turns that
    // into an empty list.
    const age = ageMs(strictCachedAt(stored.metadata), Instant.now());
    if (!isNoOlderThan(age, PUBLIC_POETS_CACHE_MAX_AGE_MS, { aheadIsFresh: false })) return null;
    const items = valueAt(stored.payload, "items");
    if (!Array.isArray(items)) return null;
    // Entries that are not objects are skipped, but an object the model reader rejects throws and
    // empties the whole list. Follows are reset here as well, so a stored true is never shown.
    return items.filter(isJsonMap).map((item) => PoetModel.fromJson(item).copyWith({ isFollowing: false }));
  });
}

/** The copy without the fetching account's state, stamped with the preview's own fetch time. */
export async function cacheHomePreview(core: CacheCore, preview: HomePreviewModel): Promise<void> {
  const shared = preview.withoutUserOverlay();
  await writeJson(core, AppCachePolicy.homePreviewKey, {
    metadata: AppCachePolicy.metadata(HOME_PREVIEW_SCHEMA, HOME_PREVIEW_VERSION, shared.cachedAt),
    data: shared.toCacheJson(),
  });
  // Comes after the write, so a failed write leaves the legacy entry in place.
  await core.settings().delete(SettingsKeys.legacyHomePreview);
}

/** None when absent, unreadable, of another context, older than 30 minutes or than `maxAgeMs`. */
export function getCachedHomePreview(core: CacheCore, maxAgeMs?: number | null): HomePreviewModel | null {
  return guardedRead<HomePreviewModel | null>(null, () => {
    const stored = readPayloadInContext(
      core,
      AppCachePolicy.homePreviewKey,
      HOME_PREVIEW_SCHEMA,
      HOME_PREVIEW_VERSION,
    );
    if (stored === null) return null;
    const cachedAt = lenientCachedAt(stored.metadata);
    if (cachedAt === null) return null;
    const now = Instant.now();
    // Checked before the caller's limit, so a large `maxAgeMs` cannot extend the life of an
    // expired preview.
    if (AppCachePolicy.homePreviewFreshness(cachedAt, now) === CacheFreshness.expired) return null;
    // Without a `maxAgeMs` only the policy limit applies. With 300_000, a copy of 360_000 ms is
    // refused and one of exactly 300_000 ms is kept.
    if (maxAgeMs !== undefined && maxAgeMs !== null && !isNoOlderThan(ageMs(cachedAt, now), maxAgeMs))
      return null;
    const data = valueAt(stored.payload, "data");
    return isJsonMap(data) ? HomePreviewModel.fromCacheJson(data) : null;
  });
}

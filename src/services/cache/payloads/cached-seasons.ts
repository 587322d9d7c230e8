import { ageMs, isNoOlderThan, SHAHNAMEH_SEASONS_CACHE_MAX_AGE_MS } from "../../../core/cache/freshness";
import { isAbsent, isJsonMap, type JsonMap, textFormOr, valueAt } from "../../../core/json/json-readers";
import { Instant } from "../../../models/instant";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { shahnamehSeasonFromJson } from "../../api/shahnameh/shahnameh-season-reader";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { AppCachePolicy } from "./cache-policy";
import { guardedRead, readPayloadInContext, strictCachedAt, writeJson } from "./cached-payload-reader";

const SEASONS_SCHEMA = 1;
const SEASONS_VERSION = 1;

/** The season list exactly as the server sent it; an empty list is stored too. */
export async function cacheShahnamehSeasons(core: CacheCore, items: readonly JsonMap[]): Promise<void> {
  await writeJson(core, SettingsKeys.shahnamehSeasons, {
    metadata: AppCachePolicy.metadata(SEASONS_SCHEMA, SEASONS_VERSION),
    items,
  });
}

/** None when absent, unreadable, of another context, written ahead of this clock or older than `maxAgeMs`. */
export function getCachedShahnamehSeasons(
  core: CacheCore,
  urls: MediaUrlNormalizer,
  maxAgeMs = SHAHNAMEH_SEASONS_CACHE_MAX_AGE_MS,
): ShahnamehSeasonModel[] | null {
  return guardedRead<ShahnamehSeasonModel[] | null>(null, () => {
    const stored = readPayloadInContext(core, SettingsKeys.shahnamehSeasons, SEASONS_SCHEMA, SEASONS_VERSION);
    if (stored === null) return null;
    const age = ageMs(strictCachedAt(stored.metadata), Instant.now());
    if (!isNoOlderThan(age, maxAgeMs, { aheadIsFresh: false })) return null;
    const items = valueAt(stored.payload, "items");
    if (!Array.isArray(items)) return null;
    const seasons = items
      .filter(isJsonMap)
      .map((item) => shahnamehSeasonFromJson(item, urls))
      .filter((season) => season.id !== "" && season.title !== "");
    return seasons.length === 0 ? null : seasons;
  });
}

/**
 * One season as received, with the fetching listener's progress and likes reset on every
 * episode, so another account on the device never sees them. Fails, writing nothing, when
 * "episodes" is present but not a list.
 */
export async function cacheShahnamehSeason(core: CacheCore, season: JsonMap): Promise<void> {
  const id = textFormOr(season, "id", "");
  if (id === "") return;
  const episodes = valueAt(season, "episodes");
  if (!isAbsent(episodes) && !Array.isArray(episodes)) {
    throw new TypeError('Shahnameh season "episodes" must be a list');
  }
  const publicEpisodes = (episodes ?? []).filter(isJsonMap).map(withoutListenerState);
  await writeJson(core, SettingsKeys.shahnamehSeasonPrefix + id, {
    metadata: AppCachePolicy.metadata(SEASONS_SCHEMA, SEASONS_VERSION),
    item: { ...season, episodes: publicEpisodes },
  });
}

function withoutListenerState(episode: JsonMap): JsonMap {
  const copy: JsonMap = {
    ...episode,
    resume_position_ms: 0,
    progress_position_ms: 0,
    progress_percent: 0,
    is_completed: false,
  };
  const track = valueAt(episode, "track");
  if (isJsonMap(track)) copy.track = { ...track, is_liked: false };
  return copy;
}

/** No age limit: a season read once stays readable offline until it is written again. */
export function getCachedShahnamehSeason(
  core: CacheCore,
  seasonId: string,
  urls: MediaUrlNormalizer,
): ShahnamehSeasonModel | null {
  return guardedRead<ShahnamehSeasonModel | null>(null, () => {
    const key = SettingsKeys.shahnamehSeasonPrefix + seasonId;
    const stored = readPayloadInContext(core, key, SEASONS_SCHEMA, SEASONS_VERSION);
    if (stored === null) return null;
    const item = valueAt(stored.payload, "item");
    return isJsonMap(item) ? shahnamehSeasonFromJson(item, urls) : null;
  });
}

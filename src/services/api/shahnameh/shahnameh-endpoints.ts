// The Shahnameh seasons, one season, the section's totals and a content series by its slug.
// Forwarded by `LumraApiClient`; every operation is guarded.
import { ageMs, isYoungerThan, SHAHNAMEH_SEASONS_REUSE_MS } from "../../../core/cache/freshness";
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import { nowMs } from "../../../core/utils/clock";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import { ShahnamehStatsModel } from "../../../models/shahnameh/shahnameh-stats-model";
import type { HiveCacheService } from "../../cache/hive-cache-service";
import { answerObjectOrEmpty } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import { contentSeriesFromBody, seasonListFromBody, seasonObjectFromBody } from "./shahnameh-readers";
import { shahnamehSeasonFromJson } from "./shahnameh-season-reader";

type SeasonsMemo = {
  readonly request: Promise<readonly ShahnamehSeasonModel[]>;
  readonly atMs: number | null;
};

/** What the Shahnameh family uses of the client: the frame and the memo of the last season list. */
export interface ShahnamehFrame extends ApiFrame {
  /** The last seasons request and when it succeeded (null while pending). */
  seasonsMemo: { readonly request: Promise<unknown>; readonly atMs: number | null } | null;
}

/** Hands a raw payload to the box store without waiting; the store's failures are not the read's. */
function cacheQuietly(client: ShahnamehFrame, write: (cache: HiveCacheService) => Promise<void>): void {
  const cache = client.playlistCache;
  if (cache === null) return;
  void Promise.resolve()
    .then(() => write(cache))
    .catch(droppedBestEffort);
}

export function fetchShahnamehSeasons(api: ShahnamehFrame, { refresh = false }: { refresh?: boolean } = {}) {
  const remembered = api.seasonsMemo as SeasonsMemo | null;
  if (!refresh && remembered !== null) {
    if (remembered.atMs === null) return remembered.request;
    const age = ageMs(remembered.atMs, nowMs());
    if (isYoungerThan(age, SHAHNAMEH_SEASONS_REUSE_MS, { aheadIsFresh: false })) return remembered.request;
  }
  const request = api.guard(async () => {
    const response = await api.transport.get<unknown>("/api/v2/shahnameh/seasons", {
      extra: { skipAuth: true },
    });
    const list = seasonListFromBody(bodyOf(response), api.mediaUrls);
    cacheQuietly(api, (cache) => cache.cacheShahnamehSeasons(list.raw));
    return list.seasons;
  });
  const memo: SeasonsMemo = { request, atMs: null };
  api.seasonsMemo = memo;
  // A request that a newer one replaced only answers its own callers.
  request.then(
    () => {
      if (api.seasonsMemo === memo) api.seasonsMemo = { request, atMs: nowMs() };
    },
    () => {
      if (api.seasonsMemo === memo) api.seasonsMemo = null;
    },
  );
  return request;
}

export function fetchShahnamehSeason(api: ShahnamehFrame, seasonId: string) {
  return api.guard(async () => {
    const response = await api.transport.get<unknown>(`/api/v2/shahnameh/seasons/${pathSegment(seasonId)}`, {
      params: { fresh: Math.trunc(nowMs()) },
      headers: { "Cache-Control": "no-cache" },
    });
    const json = seasonObjectFromBody(bodyOf(response));
    const season = shahnamehSeasonFromJson(json, api.mediaUrls);
    // Only a readable season replaces the one kept for offline reading.
    cacheQuietly(api, (cache) => cache.cacheShahnamehSeason(json));
    return season;
  });
}

export function fetchShahnamehStats(api: ShahnamehFrame) {
  return api.guard(async () => {
    const response = await api.transport.get<unknown>("/api/v2/shahnameh/stats", {
      extra: { skipAuth: true },
    });
    return ShahnamehStatsModel.fromJson(answerObjectOrEmpty(response, "Shahnameh statistics"));
  });
}

export function fetchContentSeriesDetail(api: ShahnamehFrame, slug: string) {
  return api.guard(async () => {
    const response = await api.transport.get<unknown>(`/api/v2/content-series/${pathSegment(slug)}`);
    return contentSeriesFromBody(bodyOf(response), api.mediaUrls);
  });
}

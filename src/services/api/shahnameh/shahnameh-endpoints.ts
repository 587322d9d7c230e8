// The Shahnameh seasons, one season, the section's totals and a content series by its slug.
// Joined onto `LumraApiClient`; every operation is guarded.
import { ageMs, isYoungerThan, SHAHNAMEH_SEASONS_REUSE_MS } from "../../../core/cache/freshness";
import { nowMs } from "../../../core/utils/clock";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import { ShahnamehStatsModel } from "../../../models/shahnameh/shahnameh-stats-model";
import type { HiveCacheService } from "../../cache/hive-cache-service";
import { answerObjectOrEmpty } from "../client/answer-readers";
import { LumraApiClient } from "../client/lumra-api-client";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import { contentSeriesFromBody, seasonListFromBody, seasonObjectFromBody } from "./shahnameh-readers";
import { shahnamehSeasonFromJson } from "./shahnameh-season-reader";

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    /**
     * The seasons with an id and a title. Callers share the pending request and, for 30 s, its
     * list; `refresh` always asks the server.
     */
    fetchShahnamehSeasons(options?: { refresh?: boolean }): Promise<readonly ShahnamehSeasonModel[]>;
    /** One season with the listener's progress; never served from an HTTP cache. */
    fetchShahnamehSeason(seasonId: string): Promise<ShahnamehSeasonModel>;
    fetchShahnamehStats(): Promise<ShahnamehStatsModel>;
    fetchContentSeriesDetail(slug: string): Promise<ContentSeriesModel>;
  }
}

type SeasonsMemo = {
  readonly request: Promise<readonly ShahnamehSeasonModel[]>;
  readonly atMs: number | null;
};

/** Hands a raw payload to the box store without waiting; the store's failures are not the read's. */
function cacheQuietly(client: LumraApiClient, write: (cache: HiveCacheService) => Promise<void>): void {
  const cache = client.playlistCache;
  if (cache === null) return;
  void Promise.resolve()
    .then(() => write(cache))
    .catch(() => {});
}

LumraApiClient.prototype.fetchShahnamehSeasons = function (
  this: LumraApiClient,
  { refresh = false }: { refresh?: boolean } = {},
) {
  const remembered = this.seasonsMemo as SeasonsMemo | null;
  if (!refresh && remembered !== null) {
    if (remembered.atMs === null) return remembered.request;
    const age = ageMs(remembered.atMs, nowMs());
    if (isYoungerThan(age, SHAHNAMEH_SEASONS_REUSE_MS, { aheadIsFresh: false })) return remembered.request;
  }
  const request = this.guard(async () => {
    const response = await this.transport.get<unknown>("/api/v2/shahnameh/seasons", {
      extra: { skipAuth: true },
    });
    const list = seasonListFromBody(bodyOf(response));
    cacheQuietly(this, (cache) => cache.cacheShahnamehSeasons(list.raw));
    return list.seasons;
  });
  const memo: SeasonsMemo = { request, atMs: null };
  this.seasonsMemo = memo;
  // A request that a newer one replaced only answers its own callers.
  request.then(
    () => {
      if (this.seasonsMemo === memo) this.seasonsMemo = { request, atMs: nowMs() };
    },
    () => {
      if (this.seasonsMemo === memo) this.seasonsMemo = null;
    },
  );
  return request;
};

LumraApiClient.prototype.fetchShahnamehSeason = function (this: LumraApiClient, seasonId: string) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>(`/api/v2/shahnameh/seasons/${pathSegment(seasonId)}`, {
      params: { fresh: Math.trunc(nowMs()) },
      headers: { "Cache-Control": "no-cache" },
    });
    const json = seasonObjectFromBody(bodyOf(response));
    const season = shahnamehSeasonFromJson(json);
    // Only a readable season replaces the one kept for offline reading.
    cacheQuietly(this, (cache) => cache.cacheShahnamehSeason(json));
    return season;
  });
};

LumraApiClient.prototype.fetchShahnamehStats = function (this: LumraApiClient) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>("/api/v2/shahnameh/stats", {
      extra: { skipAuth: true },
    });
    return ShahnamehStatsModel.fromJson(answerObjectOrEmpty(response, "Shahnameh statistics"));
  });
};

LumraApiClient.prototype.fetchContentSeriesDetail = function (this: LumraApiClient, slug: string) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>(`/api/v2/content-series/${pathSegment(slug)}`);
    return contentSeriesFromBody(bodyOf(response));
  });
};

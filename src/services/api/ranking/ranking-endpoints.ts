// The public charts: home rankings, the creator and listening leaderboards, live presence.
// Joined onto `LumraApiClient`. All four reads are public.
import { isTransportError } from "../../../core/errors/transport-error";
import type { LivePresenceDashboard } from "../../../models/activity/live-presence-dashboard";
import { CreatorLeaderboardsModel } from "../../../models/rankings/creator-leaderboards-model";
import { ListeningLeaderboardsModel } from "../../../models/rankings/listening-leaderboards-model";
import type { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import { answerObjectOrEmpty } from "../client/answer-readers";
import { LumraApiClient } from "../client/lumra-api-client";
import { livePresenceDashboardFromJson } from "./live-presence-reader";
import { topRankingsFromJson } from "./ranking-readers";

const LEADERBOARD_LIMIT = 12;
const DASHBOARD_LIMIT = 15;
const DASHBOARD_PATH = "/api/v1/tracks/live/dashboard/v2";
const LEGACY_DASHBOARD_PATH = "/api/v1/tracks/live/dashboard";

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    /** Guarded. */
    fetchTopRankings(): Promise<TopRankingsModel>;
    /** Guarded. */
    fetchCreatorLeaderboards(): Promise<CreatorLeaderboardsModel>;
    /** Guarded. */
    fetchListeningLeaderboards(): Promise<ListeningLeaderboardsModel>;
    /** Not guarded; falls back to the older path only when the server does not know the newer one. */
    fetchLivePresenceDashboard(cancelToken?: AbortSignal | null): Promise<LivePresenceDashboard>;
  }
}

LumraApiClient.prototype.fetchTopRankings = function (this: LumraApiClient) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>("/api/v1/home/top-rankings", {
      extra: { skipAuth: true },
    });
    return topRankingsFromJson(answerObjectOrEmpty(response, "top rankings"));
  });
};

LumraApiClient.prototype.fetchCreatorLeaderboards = function (this: LumraApiClient) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>("/api/v2/social/creator-leaderboards", {
      params: { limit: LEADERBOARD_LIMIT },
      extra: { skipAuth: true },
    });
    return CreatorLeaderboardsModel.fromJson(answerObjectOrEmpty(response, "creator leaderboards"));
  });
};

LumraApiClient.prototype.fetchListeningLeaderboards = function (this: LumraApiClient) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>("/api/v1/social/listening-leaderboards", {
      params: { limit: LEADERBOARD_LIMIT },
      extra: { skipAuth: true },
    });
    return ListeningLeaderboardsModel.fromJson(answerObjectOrEmpty(response, "listening leaderboards"));
  });
};

LumraApiClient.prototype.fetchLivePresenceDashboard = async function (
  this: LumraApiClient,
  cancelToken?: AbortSignal | null,
) {
  const read = (path: string) =>
    this.transport.get<unknown>(path, {
      params: { limit: DASHBOARD_LIMIT },
      extra: { skipAuth: true },
      signal: cancelToken ?? undefined,
    });
  let response: Awaited<ReturnType<typeof read>>;
  try {
    response = await read(DASHBOARD_PATH);
  } catch (error) {
    if (!isTransportError(error) || error.kind !== "badResponse" || error.status !== 404) throw error;
    response = await read(LEGACY_DASHBOARD_PATH);
  }
  return livePresenceDashboardFromJson(answerObjectOrEmpty(response, "live presence dashboard"));
};

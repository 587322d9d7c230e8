// The public charts: home rankings, the creator and listening leaderboards, live presence.
// All four reads are public.

import { isTransportError } from "../../../core/errors/transport-error";
import { CreatorLeaderboardsModel } from "../../../models/rankings/creator-leaderboards-model";
import { ListeningLeaderboardsModel } from "../../../models/rankings/listening-leaderboards-model";
import { answerObjectOrEmpty } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";
import { livePresenceDashboardFromJson } from "./live-presence-reader";
import { topRankingsFromJson } from "./ranking-readers";

const LEADERBOARD_LIMIT = 12;
const DASHBOARD_LIMIT = 15;
const DASHBOARD_PATH = "/api/v1/tracks/live/dashboard/v2";
const LEGACY_DASHBOARD_PATH = "/api/v1/tracks/live/dashboard";

export function fetchTopRankings(api: ApiFrame) {
  return api.guard(async () => {
    const response = await api.transport.get<unknown>("/api/v1/home/top-rankings", {
      extra: { skipAuth: true },
    });
    return topRankingsFromJson(answerObjectOrEmpty(response, "top rankings"), api.mediaUrls);
  });
}

export function fetchCreatorLeaderboards(api: ApiFrame) {
  return api.guard(async () => {
    const response = await api.transport.get<unknown>("/api/v2/social/creator-leaderboards", {
      params: { limit: LEADERBOARD_LIMIT },
      extra: { skipAuth: true },
    });
    return CreatorLeaderboardsModel.fromJson(answerObjectOrEmpty(response, "creator leaderboards"));
  });
}

export function fetchListeningLeaderboards(api: ApiFrame) {
  return api.guard(async () => {
    const response = await api.transport.get<unknown>("/api/v1/social/listening-leaderboards", {
      params: { limit: LEADERBOARD_LIMIT },
      extra: { skipAuth: true },
    });
    return ListeningLeaderboardsModel.fromJson(answerObjectOrEmpty(response, "listening leaderboards"));
  });
}

export async function fetchLivePresenceDashboard(api: ApiFrame, cancelToken?: AbortSignal | null) {
  const read = (path: string) =>
    api.transport.get<unknown>(path, {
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
  return livePresenceDashboardFromJson(
    answerObjectOrEmpty(response, "live presence dashboard"),
    api.mediaUrls,
  );
}

// The public charts: home rankings, the creator and listening leaderboards, live presence.
// All four reads are public.

import { isTransportError } from "../../../core/errors/transport-error";
import { lazyModule } from "../../../core/utils/lazy-module";
import { answerObjectOrEmpty } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";

// Each request goes out at once; its answer's reader loads beside it.
export const rankingAnswers = lazyModule(() => import("./ranking-answers"));

const LEADERBOARD_LIMIT = 12;
const DASHBOARD_LIMIT = 15;
const DASHBOARD_PATH = "/api/v1/tracks/live/dashboard/v2";
const LEGACY_DASHBOARD_PATH = "/api/v1/tracks/live/dashboard";

/**
 * A failed request, a failed load of the readers and a failed read all reject inside `guard`, so
 * none of them skips its error handling.
 */
export function fetchTopRankings(api: ApiFrame) {
  return api.guard(async () => {
    const [response, { topRankingsFromJson }] = await Promise.all([
      api.transport.get<unknown>("/api/v1/home/top-rankings", { extra: { skipAuth: true } }),
      rankingAnswers(),
    ]);
    // An answer without a body is read as an empty object, which gives empty lists.
    return topRankingsFromJson(answerObjectOrEmpty(response, "top rankings"), api.mediaUrls);
  });
}

export function fetchCreatorLeaderboards(api: ApiFrame) {
  return api.guard(async () => {
    const [response, { CreatorLeaderboardsModel }] = await Promise.all([
      api.transport.get<unknown>("/api/v2/social/creator-leaderboards", {
        params: { limit: LEADERBOARD_LIMIT },
        extra: { skipAuth: true },
      }),
      rankingAnswers(),
    ]);
    return CreatorLeaderboardsModel.fromJson(answerObjectOrEmpty(response, "creator leaderboards"));
  });
}

export function fetchListeningLeaderboards(api: ApiFrame) {
  return api.guard(async () => {
    const [response, { ListeningLeaderboardsModel }] = await Promise.all([
      api.transport.get<unknown>("/api/v1/social/listening-leaderboards", {
        params: { limit: LEADERBOARD_LIMIT },
        extra: { skipAuth: true },
      }),
      rankingAnswers(),
    ]);
    return ListeningLeaderboardsModel.fromJson(answerObjectOrEmpty(response, "listening leaderboards"));
  });
}

/**
 * Runs without `guard`, so callers see the raw transport error, a cancellation included, and the
 * reader's `ModelReadError`.
 */
export async function fetchLivePresenceDashboard(api: ApiFrame, cancelToken?: AbortSignal | null) {
  const read = (path: string) =>
    api.transport.get<unknown>(path, {
      params: { limit: DASHBOARD_LIMIT },
      extra: { skipAuth: true },
      signal: cancelToken ?? undefined,
    });
  const answer = async () => {
    try {
      // The `await` is needed: returning the bare promise would let its rejection leave the
      // function without reaching the `catch`.
      return await read(DASHBOARD_PATH);
    } catch (error) {
      // Only a 404 means the server lacks the newer path. A 500, a network failure or a
      // cancellation is rethrown unchanged.
      if (!isTransportError(error) || error.kind !== "badResponse" || error.status !== 404) throw error;
      // Outside the `try`, so a second 404 goes to the caller. `read` reuses the limit and the
      // signal, so one abort covers either request.
      return read(LEGACY_DASHBOARD_PATH);
    }
  };
  // `answer()` covers both attempts, so the readers start loading beside the first request even
  // when the fallback follows.
  const [response, { livePresenceDashboardFromJson }] = await Promise.all([answer(), rankingAnswers()]);
  return livePresenceDashboardFromJson(
    answerObjectOrEmpty(response, "live presence dashboard"),
    api.mediaUrls,
  );
}

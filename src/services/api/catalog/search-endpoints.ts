// The catalogue's search and the search page's content suggestion: only the search page calls
// them, so they load with its first call.

import type { ApiFrame } from "../client/api-frame";
import { bodyOf } from "../client/response-body";
import { catalogAnswers } from "./catalog-endpoints";

const SEARCH_PAGE_SIZE = 20;

export function searchTracks(
  api: ApiFrame,
  query: string,
  cancelToken?: AbortSignal | null,
  { offset = 0 }: { offset?: number } = {},
) {
  return api.guard(async () => {
    // The request and the reader module are awaited together, so neither waits for the other to
    // finish. If either rejects, the await throws inside `guard`, and the caller gets an
    // `ApiRequestException`.
    const [response, { searchResults }] = await Promise.all([
      api.transport.get<unknown>("/api/v1/tracks/search", {
        params: {
          q: query.trim(),
          limit: SEARCH_PAGE_SIZE,
          offset,
          include_lyrics: false,
          search_lyrics: true,
          include_stats: true,
        },
        signal: cancelToken ?? undefined,
      }),
      catalogAnswers(),
    ]);
    return searchResults(bodyOf(response), api.mediaUrls);
  });
}

export async function submitSearchContentSuggestion(
  api: ApiFrame,
  { title, description }: { title: string; description: string },
) {
  // Runs outside `guard`, so a failed post reaches the caller as the transport's own error, not as
  // `ApiRequestException`. Both texts are trimmed but not checked, so a blank title is sent as an
  // empty text.
  await api.transport.post("/api/v2/search/suggestions", {
    title: title.trim(),
    description: description.trim(),
  });
}

// The reels feed: the POST query with the excluded ids, and the older GET forms it falls back to.
import type { AxiosResponse } from "axios";
import { SocialPostPage } from "../../../models/social/social-pages";
import { answeredStatus } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";
import { bodyOf } from "../client/response-body";

export const FEED_PAGE_SIZE = 20;

/** What the social family uses of the client: the frame and the reels feed's excluded-id cap. */
export interface SocialFrame extends ApiFrame {
  /** Lowered for the client's life when the server refuses a longer list. */
  excludedIdCap: number;
  /**
   * Ids of the posts this client has published, which a failed upload's recovery never takes;
   * made with the first upload.
   */
  publishedPostIds?: Set<string>;
}

/** What the excluded-id cap falls to once the server refuses a long list. */
export const REDUCED_EXCLUDED_ID_CAP = 200;
/** The GET form carries the ids in its query, so it sends only the most recent ones. */
const QUERY_EXCLUDED_ID_LIMIT = 40;
const REELS_QUERY_TIMEOUT_MS = 8_000;

export function socialPostPageOf(response: AxiosResponse<unknown>): SocialPostPage {
  return SocialPostPage.fromJson(bodyOf(response) ?? {});
}

function postReelsQuery(
  client: SocialFrame,
  excludedPostIds: readonly string[],
  includeRecentlySeen: boolean,
): Promise<AxiosResponse<unknown>> {
  return client.transport.post<unknown>(
    "/api/v2/social/feed/reels/query",
    { limit: FEED_PAGE_SIZE, excluded_post_ids: excludedPostIds, include_recently_seen: includeRecentlySeen },
    { sendTimeout: REELS_QUERY_TIMEOUT_MS, receiveTimeout: REELS_QUERY_TIMEOUT_MS },
  );
}

/** One page of reels. Only the statuses named below change the road; every other failure passes on. */
export async function fetchReelsPage(
  client: SocialFrame,
  excludedPostIds: readonly string[],
  includeRecentlySeen: boolean,
  offset: number,
): Promise<SocialPostPage> {
  const excluded = [...new Set(excludedPostIds)].slice(0, client.excludedIdCap);
  try {
    return socialPostPageOf(await postReelsQuery(client, excluded, includeRecentlySeen));
  } catch (error) {
    const status = answeredStatus(error);
    if (status === 422 && excluded.length > REDUCED_EXCLUDED_ID_CAP) {
      // The server refused the list as too long: keep to the shorter list for this client's life.
      client.excludedIdCap = Math.min(client.excludedIdCap, REDUCED_EXCLUDED_ID_CAP);
      const shorter = excluded.slice(0, REDUCED_EXCLUDED_ID_CAP);
      return socialPostPageOf(await postReelsQuery(client, shorter, includeRecentlySeen));
    }
    if (status !== 404 && status !== 405) throw error;
    return fetchReelsByQuery(client, excluded, includeRecentlySeen, offset);
  }
}

/** Servers without the POST query: the v2 GET, and on servers without that the plain v1 page. */
async function fetchReelsByQuery(
  client: SocialFrame,
  excluded: readonly string[],
  includeRecentlySeen: boolean,
  offset: number,
): Promise<SocialPostPage> {
  const params: Record<string, unknown> = { limit: FEED_PAGE_SIZE };
  const queryIds = excluded.slice(0, QUERY_EXCLUDED_ID_LIMIT);
  if (queryIds.length > 0) params.exclude_post_ids = queryIds.join(",");
  if (includeRecentlySeen) params.include_recently_seen = true;
  try {
    return socialPostPageOf(await client.transport.get<unknown>("/api/v2/social/feed/reels", { params }));
  } catch (error) {
    const status = answeredStatus(error);
    if (status !== 404 && status !== 405) throw error;
    return socialPostPageOf(
      await client.transport.get<unknown>("/api/v1/social/feed/reels", {
        params: { limit: FEED_PAGE_SIZE, offset },
      }),
    );
  }
}

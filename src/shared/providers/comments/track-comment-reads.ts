// What the app reads about a track's comments: the first page, the count and the listener's
// quota. What each write refreshes of these is said once, in `comment-commands.ts`.
import { FutureProvider, Provider, type Ref } from "../../../core/state";
import type { CommentModel } from "../../../models/comment/comment-model";
import { Instant } from "../../../models/instant";
import type { CommentPage } from "../../../services/api/comment/comment-reader";
import { authStateProvider } from "../auth/auth-state";
import { currentUserProvider } from "../auth/current-user-providers";
import { lumraApiClientProvider } from "../service-providers";
import { trackSocialOverridesProvider } from "../social/track-social-overrides-provider";

/** The first page of a track's comments; a failure is the provider's error. */
export const trackCommentsProvider = FutureProvider.family<readonly CommentModel[], string>(
  (ref, trackId) => ref.watch(lumraApiClientProvider).fetchComments(trackId),
  { name: "trackCommentsProvider" },
);

/** A later page of a track's comments, `offset` top-level comments on; a failure is thrown. */
export function fetchTrackCommentPage(
  ref: Pick<Ref, "read">,
  trackId: string,
  offset: number,
): Promise<CommentPage> {
  return ref.read(lumraApiClientProvider).fetchCommentsPage(trackId, { offset });
}

/**
 * The track's comment count as the server has it; null when it gives no track or fails. The
 * read also records the track's counts, which later posts then move.
 */
export const trackCommentTotalProvider = FutureProvider.family<number | null, string>(
  async (ref, trackId) => {
    const requestedAt = Instant.now();
    try {
      const track = await ref.watch(lumraApiClientProvider).fetchTrackById(trackId);
      if (track === null) return null;
      ref.read(trackSocialOverridesProvider.notifier).setServerMetrics(track, requestedAt);
      return track.commentsCount;
    } catch {
      return null;
    }
  },
  { name: "trackCommentTotalProvider", autoDispose: true },
);

/**
 * The count a comments header shows: null until the server's count is in, then the track's count
 * as this device knows it, which a post raises at once (the player's count reads the same).
 */
export const trackCommentCountProvider = Provider.family<number | null, string>(
  (ref, trackId) => {
    const total = ref.watch(trackCommentTotalProvider(trackId));
    if (!total.hasValue || total.isLoading || total.value === null || total.value === undefined) return null;
    const known = ref.watch(
      trackSocialOverridesProvider.select((overrides) => overrides.get(trackId)?.commentsCount ?? null),
    );
    return known ?? total.value;
  },
  { name: "trackCommentCountProvider", autoDispose: true },
);

/**
 * How many comments the signed-in listener has on a track, as the server counts them; null
 * for a guest or a signed-out listener (nothing is asked) and on any failure. Asked again on a
 * sign-in, a sign-out or a change of account, and after each post and deletion.
 */
export const trackCommentQuotaProvider = FutureProvider.family<number | null, string>(
  async (ref, trackId) => {
    const signedIn = ref.watch(authStateProvider);
    ref.watch(currentUserProvider.select((profile) => profile.id));
    if (!signedIn) return null;
    const client = ref.watch(lumraApiClientProvider);
    try {
      return await client.trackCommentQuota(trackId);
    } catch {
      return null;
    }
  },
  { name: "trackCommentQuotaProvider", autoDispose: true },
);

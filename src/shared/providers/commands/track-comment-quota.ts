import { FutureProvider } from "../../../core/state";
import { authStateProvider } from "../auth/auth-state";
import { currentUserProvider } from "../auth/current-user-providers";
import { lumraApiClientProvider } from "../service-providers";

/**
 * How many comments the signed-in listener has left on a track, as the server counts them; null
 * for a guest or a signed-out listener (nothing is asked) and on any failure. Asked again on a
 * sign-in, a sign-out or a change of account, and whenever the comments sheet invalidates it.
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

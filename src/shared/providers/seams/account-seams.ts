// What the commands and binders use of the account and library state whose own providers are
// still being written. Each seam keeps the meaning its real provider will have; the real ones
// replace these as they land.
import { FutureProvider, Provider, StateProvider } from "../../../core/state";
import { libraryGuestProfile } from "../../../data/app-data-bundle";
import type { CommentModel } from "../../../models/comment/comment-model";
import type { UserProfileModel } from "../../../models/profile/user-profile-model";
import { appDataProvider } from "../library-providers";
import { authSessionProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";

/** Signed in: a held session that is not a guest session. */
export const authStateSeamProvider = new Provider<boolean>(
  (ref) => ref.watch(authSessionProvider.select((controller) => controller.isLoggedIn)),
  { name: "authStateSeamProvider" },
);

/** The signed-in user's profile as the profile commands last stored it; none after expiry. */
export const authenticatedUserIdentitySeamProvider = new StateProvider<UserProfileModel | null>(() => null, {
  name: "authenticatedUserIdentitySeamProvider",
});

/** The current user: the stored identity, else the library's profile, else the guest profile. */
export const currentUserSeamProvider = new Provider<UserProfileModel>(
  (ref) =>
    ref.watch(authenticatedUserIdentitySeamProvider) ??
    ref.watch(appDataProvider).value?.currentUser ??
    libraryGuestProfile,
  { name: "currentUserSeamProvider" },
);

/** Poet follow states set on this device since launch; they win over every other source. */
export const poetFollowOverridesSeamProvider = new StateProvider<ReadonlyMap<string, boolean>>(
  () => new Map(),
  { name: "poetFollowOverridesSeamProvider" },
);

/** The first page of a track's comments. */
export const trackCommentsSeamProvider = FutureProvider.family<readonly CommentModel[], string>(
  (ref, trackId) => ref.watch(lumraApiClientProvider).fetchComments(trackId),
  { name: "trackCommentsSeamProvider", autoDispose: true },
);

// Who the user is: the profile the sign-in and profile commands last stored, merged with the
// counts of the loaded app data.
import { Provider, StateProvider } from "../../../core/state";
import { libraryGuestProfile, signedInFallbackProfile } from "../../../data/app-data-bundle";
import { UserProfileModel } from "../../../models/profile/user-profile-model";
import { musicRepositoryProvider } from "../library/music-repository-provider";
import { authStateProvider } from "./auth-state";

/** The signed-in user's profile as last read or edited; null until then and after a sign-out. */
export const authenticatedUserIdentityProvider = new StateProvider<UserProfileModel | null>(() => null, {
  name: "authenticatedUserIdentityProvider",
});

const sessionUserProfile = signedInFallbackProfile({ followingPoets: 0, playlists: 0, likedTracks: 0 });

/**
 * The guest profile without a signed-in user. Otherwise the stored identity (else the app data's
 * user; a "guest" one becomes the session-user profile) with the app data's counts, unless the
 * app data's user is still the guest, whose counts mean nothing for this account.
 */
export const currentUserProvider = new Provider<UserProfileModel>(
  (ref) => {
    const signedIn = ref.watch(authStateProvider);
    const repositoryUser = ref.watch(musicRepositoryProvider).getCurrentUser() ?? libraryGuestProfile;
    if (!signedIn) return libraryGuestProfile;
    let identity = ref.watch(authenticatedUserIdentityProvider) ?? repositoryUser;
    if (identity.id === "guest") identity = sessionUserProfile;
    const counts = repositoryUser.id === "guest" ? identity : repositoryUser;
    return new UserProfileModel({
      id: identity.id,
      displayName: identity.displayName,
      avatarUrl: identity.avatarUrl,
      bio: identity.bio,
      followingPoets: counts.followingPoets,
      playlists: counts.playlists,
      likedTracks: counts.likedTracks,
    });
  },
  { name: "currentUserProvider" },
);

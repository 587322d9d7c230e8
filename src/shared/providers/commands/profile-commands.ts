/*
 * Edits the signed-in user's name, username and picture on the server and keeps the resulting
 * profile on the device. The three public commands differ only in the request they send and the
 * texts they choose; all pass through one private method that checks the sign-in, sends, stores
 * the answer and reloads the app data. Errors thrown on the way are turned into a text by a
 * function each command supplies.
 */
import { Provider, type Ref } from "../../../core/state";
import type { UserProfileModel } from "../../../models/profile/user-profile-model";
import { authStateProvider } from "../auth/auth-state";
import { authenticatedUserIdentityProvider, currentUserProvider } from "../auth/current-user-providers";
import { appDataProvider } from "../library/library-providers";
import { lumraApiClientProvider } from "../service-providers";
import { responseStatusOf, serverDetailOf } from "./request-error-detail";

/**
 * The texts of a profile edit exist in two languages because its caller picks one; the avatar
 * texts are plain strings.
 */
const texts = {
  signInToEdit: { fa: "برای ویرایش نمایه ابتدا وارد شوید.", en: "Sign in before editing your profile." },
  usernameTaken: { fa: "این نام کاربری قبلاً انتخاب شده است.", en: "This username is already taken." },
  saveFailed: {
    fa: "ذخیره تغییرات نمایه ناموفق بود. دوباره تلاش کنید.",
    en: "Could not save your profile. Please try again.",
  },
  signInForAvatar: "برای تغییر تصویر ابتدا وارد شوید",
  uploadFailed: "بارگذاری تصویر نمایه ناموفق بود.",
  removeFailed: "حذف تصویر نمایه ناموفق بود.",
} as const;

/**
 * Changes to the signed-in user's profile. Each answers null on success or a text for the
 * listener, and never throws. The counts stay as the device knows them: the server's answer
 * to a change carries none.
 */
export class ProfileCommands {
  constructor(private readonly ref: Ref) {}

  /**
   * Name and username go to the client as given, without trimming or checking here.
   */
  async updateProfile(displayName: string, persian: boolean, username: string): Promise<string | null> {
    const lang = persian ? "fa" : "en";
    return this.change(
      () => this.ref.read(lumraApiClientProvider).updateProfile(displayName, username),
      texts.signInToEdit[lang],
      (error) => {
        // A missing detail becomes an empty string, so it cannot match below. Lower-casing lets
        // "Invalid USERNAME" match as well.
        const detail = serverDetailOf(error)?.toLowerCase() ?? "";
        if (responseStatusOf(error) === 409 || detail.includes("username")) return texts.usernameTaken[lang];
        return texts.saveFailed[lang];
      },
    );
  }

  uploadAvatar(imageBytes: Uint8Array): Promise<string | null> {
    return this.change(
      () => this.ref.read(lumraApiClientProvider).uploadProfileAvatar(imageBytes),
      texts.signInForAvatar,
      (error) => detailOr(error, texts.uploadFailed),
    );
  }

  removeAvatar(): Promise<string | null> {
    return this.change(
      () => this.ref.read(lumraApiClientProvider).removeProfileAvatar(),
      texts.signInForAvatar,
      (error) => detailOr(error, texts.removeFailed),
    );
  }

  /**
   * The request comes as a function so that nothing is sent, and the client is not even read,
   * until the sign-in check has passed.
   */
  private async change(
    send: () => Promise<UserProfileModel>,
    signInText: string,
    failureText: (error: unknown) => string,
  ): Promise<string | null> {
    try {
      if (!this.ref.read(authStateProvider)) return signInText;
      const before = this.ref.read(currentUserProvider);
      const answer = await send();
      // Replaces the whole stored profile, so the held counts must be copied over the answer's.
      // With 3, 2 and 7 held, those numbers remain whatever the answer contains.
      this.ref.read(authenticatedUserIdentityProvider.notifier).state = answer.copyWith({
        followingPoets: before.followingPoets,
        playlists: before.playlists,
        likedTracks: before.likedTracks,
      });
      this.ref.invalidate(appDataProvider);
      return null;
    } catch (error) {
      // Also reached when reading a provider or storing the answer throws, not just when the
      // request fails.
      return failureText(error);
    }
  }
}

/** The server's own explanation of an avatar refusal when it gave one, else the command's text. */
function detailOr(error: unknown, fallback: string): string {
  // Trimming only decides whether there is a text at all: three spaces give the fallback, while a
  // real detail is returned unchanged.
  const detail = serverDetailOf(error);
  return detail !== null && detail.trim() !== "" ? detail : fallback;
}

export const profileCommandsProvider = new Provider<ProfileCommands>((ref) => new ProfileCommands(ref), {
  name: "profileCommandsProvider",
});

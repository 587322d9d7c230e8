/*
 * Checks the profile commands in two settings. The harness with the development API covers the
 * signed-out refusals and a successful change, while a small container with a scripted server
 * produces each failing reply. The expected values are the exact texts shown to the listener, or
 * null on success.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { UserProfileModel } from "../../../models/profile/user-profile-model";
import { type Reply, scriptedClient } from "../../../services/api/testing/api-test-kit";
import { authStateProvider } from "../auth/auth-state";
import { authenticatedUserIdentityProvider, currentUserProvider } from "../auth/current-user-providers";
import { lumraApiClientProvider } from "../service-providers";
import { commandsHarness } from "./commands-test-kit";
import { profileCommandsProvider } from "./profile-commands";

/**
 * The three counts differ from one another, so a count copied into the wrong field would show up
 * in the test.
 */
const heldProfile = new UserProfileModel({
  id: "u",
  displayName: "قبلی",
  avatarUrl: "",
  followingPoets: 3,
  playlists: 2,
  likedTracks: 7,
  bio: null,
});

/** Signed in over a server that answers every request with `reply`. */
async function against(reply: Reply) {
  // Overriding the sign-in state and the current user lets a command get past its first check
  // without a login, so the scripted reply alone decides the outcome.
  const { client, server } = await scriptedClient(reply);
  const container = new ProviderContainer({
    overrides: [
      lumraApiClientProvider.overrideWithValue(client),
      authStateProvider.overrideWithValue(true),
      currentUserProvider.overrideWithValue(heldProfile),
    ],
  });
  return { commands: container.read(profileCommandsProvider), server };
}

describe("ProfileCommands", () => {
  it("refuses at once without a signed-in user, in the language asked for", async () => {
    const h = await commandsHarness();
    const commands = h.container.read(profileCommandsProvider);
    expect(await commands.updateProfile("نام", true, "user")).toBe("برای ویرایش نمایه ابتدا وارد شوید.");
    expect(await commands.updateProfile("نام", false, "user")).toBe("Sign in before editing your profile.");
    // The avatar commands take no language flag and answer with a single Persian text.
    expect(await commands.uploadAvatar(new Uint8Array([1]))).toBe("برای تغییر تصویر ابتدا وارد شوید");
    expect(await commands.removeAvatar()).toBe("برای تغییر تصویر ابتدا وارد شوید");
    // The sign-in check comes before the client is called, so none of the four refusals made a
    // request.
    expect(h.seen).toHaveLength(0);
  });

  it("keeps the server's name and avatar with the counts the device held, and the avatar upload reaches the server", async () => {
    const h = await commandsHarness({ signedIn: true });
    // Puts the counts on the device directly. Finding 3, 2 and 7 in the stored profile afterwards
    // shows they were carried over from here.
    h.container.read(authenticatedUserIdentityProvider.notifier).state = heldProfile;
    const commands = h.container.read(profileCommandsProvider);
    expect(await commands.updateProfile("  شاعر تازه ", true, " new_reader ")).toBeNull();
    const stored = h.container.read(authenticatedUserIdentityProvider);
    // The command hands the name on with its spaces, so the trimmed name seen here comes from the
    // client or the server.
    expect(stored).toMatchObject({
      displayName: "شاعر تازه",
      followingPoets: 3,
      playlists: 2,
      likedTracks: 7,
    });
    expect(await commands.uploadAvatar(new Uint8Array([137, 80, 78, 71]))).toBeNull();
    // The profile stored before the upload serves as the earlier picture to compare with.
    expect(h.container.read(authenticatedUserIdentityProvider)?.avatarUrl).not.toBe(stored?.avatarUrl);
    expect(h.requestsTo("/api/v1/auth/me/avatar").map((request) => request.method)).toEqual(["POST"]);
  });

  // The cases separate the two ways to the username text: the 409 has a detail that never mentions
  // a username, and the 400 relies on the detail alone, matched without regard to case. The 500
  // shows that a server detail is not passed on to the listener here. The 200 without a body gives
  // no profile to store and so counts as a failure.
  it.each([
    [
      "a 409, whatever the detail",
      { status: 409, body: { detail: "conflict" } },
      "این نام کاربری قبلاً انتخاب شده است.",
    ],
    [
      "a 400 whose detail names the username",
      { status: 400, body: { detail: "Invalid USERNAME" } },
      "این نام کاربری قبلاً انتخاب شده است.",
    ],
    [
      "a 500 with a detail",
      { status: 500, body: { detail: "db down at host x" } },
      "ذخیره تغییرات نمایه ناموفق بود. دوباره تلاش کنید.",
    ],
    ["an answer without a body", { status: 200 }, "ذخیره تغییرات نمایه ناموفق بود. دوباره تلاش کنید."],
  ] as const)("a profile change refused with %s gives its text", async (_, reply, text) => {
    const { commands } = await against(reply);
    expect(await commands.updateProfile("نام", true, "user")).toBe(text);
  });

  it("answers an English caller in English", async () => {
    // With no body there is no detail to look at, so the status alone must lead to the username
    // text.
    const { commands } = await against({ status: 409 });
    expect(await commands.updateProfile("name", false, "user")).toBe("This username is already taken.");
  });

  // Each row lists the upload text, then the removal text. They are equal when the server explains
  // itself, and differ when the detail is blank or missing, because each command then falls back
  // to its own text.
  it.each([
    [
      "a detail",
      { status: 415, body: { detail: "avatar must be an image" } },
      "avatar must be an image",
      "avatar must be an image",
    ],
    [
      "a detail of spaces",
      { status: 422, body: { detail: "   " } },
      "بارگذاری تصویر نمایه ناموفق بود.",
      "حذف تصویر نمایه ناموفق بود.",
    ],
    ["no answer", { fail: "network" }, "بارگذاری تصویر نمایه ناموفق بود.", "حذف تصویر نمایه ناموفق بود."],
  ] as const)("an avatar change refused with %s gives its text", async (_, reply, uploadText, removeText) => {
    // The same scripted reply answers both the upload and the removal.
    const { commands } = await against(reply as Reply);
    expect(await commands.uploadAvatar(new Uint8Array([1]))).toBe(uploadText);
    expect(await commands.removeAvatar()).toBe(removeText);
  });
});

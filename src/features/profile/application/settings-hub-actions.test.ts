/*
 * Runs the settings page's sign-out and support-chat actions against a real provider container in
 * which the account commands, the support address and the URL launcher are replaced. The actions
 * get only a `read` function and a mounted check, so the tests look at two results: the addresses
 * the launcher recorded and the snackbar entries left in the container. The last table checks how
 * the support address is derived from the build settings.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { MemoryUrlLauncher } from "../../../platform/url-launcher/url-launcher-port";
import { type AuthCommands, authCommandsProvider } from "../../../shared/providers/auth/auth-commands";
import { urlLauncherPortProvider } from "../../../shared/providers/push/push-port-providers";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { openSupportChat, signOutFromSettings } from "./settings-hub-actions";
import { supportUrlOf, supportUrlProvider } from "./support-chat";

function containerWith(
  logout: () => Promise<string | null>,
  supportUrl = "https://chat.example.org/lumra",
  launcher = new MemoryUrlLauncher(),
) {
  const container = new ProviderContainer({
    overrides: [
      supportUrlProvider.overrideWithValue(supportUrl),
      authCommandsProvider.overrideWithValue({ logout } as AuthCommands),
      urlLauncherPortProvider.overrideWithValue(launcher),
    ],
  });
  // Reduces each snackbar entry to its text and duration, so one `toEqual` checks the wording, the
  // 4000 ms and the number of messages.
  const shown = () => container.read(snackbarHostProvider).map((entry) => [entry.text, entry.durationMs]);
  return { container, read: container.read.bind(container), launcher, shown };
}

describe("signing out and the support chat", () => {
  it.each([
    ["signed out", null, [["از حساب خارج شدید", 4000]]],
    ["refused", "خروج از حساب انجام نشد.", [["خروج از حساب انجام نشد.", 4000]]],
  ])("sign-out %s shows its text for 4 s", async (_, failure, shown) => {
    const h = containerWith(async () => failure);
    await signOutFromSettings(h.read, () => true);
    expect(h.shown()).toEqual(shown);
  });

  it("says nothing when the page closed meanwhile", async () => {
    const h = containerWith(async () => null);
    // The mounted check runs after `logout` settles, so the sign-out itself still goes through and
    // only its message is dropped.
    await signOutFromSettings(h.read, () => false);
    expect(h.shown()).toEqual([]);
  });

  it("opens the support address of the build, and says so when the launcher refuses it", () => {
    const h = containerWith(async () => null);
    openSupportChat(h.read, () => true);
    expect(h.launcher.launched).toEqual(["https://chat.example.org/lumra"]);
    expect(h.shown()).toEqual([]);
    const refused = containerWith(async () => null, "javascript:alert(1)");
    openSupportChat(refused.read, () => true);
    expect(refused.shown()).toEqual([["باز کردن ارتباط با پشتیبانی لومرا پلور انجام نشد.", 4000]]);
  });

  // A blank setting counts as unset and gives the default address; a filled one is trimmed before
  // use.
  it.each([
    [{}, "https://t.me/LumraPelorSupport"],
    [{ VITE_LUMRA_SUPPORT_URL: "  " }, "https://t.me/LumraPelorSupport"],
    [{ VITE_LUMRA_SUPPORT_URL: " https://chat.example.org/x " }, "https://chat.example.org/x"],
  ])("the build setting %j gives %s", (env, url) => {
    expect(supportUrlOf(env)).toBe(url);
  });
});

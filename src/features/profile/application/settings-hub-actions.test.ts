import { afterEach, describe, expect, it } from "vitest";
import { setBuildSettings } from "../../../core/config/app-env";
import { ProviderContainer } from "../../../core/state";
import type { HapticKind } from "../../../platform/haptics/haptics-port";
import { MemoryUrlLauncher } from "../../../platform/url-launcher/url-launcher-port";
import { type AuthCommands, authCommandsProvider } from "../../../shared/providers/auth/auth-commands";
import { urlLauncherPortProvider } from "../../../shared/providers/push/push-port-providers";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import {
  AccountDeletion,
  confirmsDeletion,
  openSupportChat,
  signOutFromSettings,
} from "./settings-hub-actions";

afterEach(() => setBuildSettings(null));

function containerWith(logout: () => Promise<string | null>, launcher = new MemoryUrlLauncher()) {
  const container = new ProviderContainer({
    overrides: [
      authCommandsProvider.overrideWithValue({ logout } as AuthCommands),
      urlLauncherPortProvider.overrideWithValue(launcher),
    ],
  });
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
    await signOutFromSettings(h.read, () => false);
    expect(h.shown()).toEqual([]);
  });

  it("opens the support address of the build, and says so when the launcher refuses it", () => {
    const h = containerWith(async () => null);
    setBuildSettings({ supportUrl: "https://chat.example.org/lumra" });
    openSupportChat(h.read, () => true);
    expect(h.launcher.launched).toEqual(["https://chat.example.org/lumra"]);
    expect(h.shown()).toEqual([]);
    setBuildSettings({ supportUrl: "javascript:alert(1)" });
    openSupportChat(h.read, () => true);
    expect(h.shown()).toEqual([["باز کردن ارتباط با پشتیبانی لومرا پلور انجام نشد.", 4000]]);
  });
});

describe("the account deletion dialog", () => {
  it.each([
    ["حذف", true],
    [" حذف ", true],
    ["حذف کن", false],
    ["", false],
    ["delete", false],
  ])("the field %j confirms: %s", (text, confirms) => {
    expect(confirmsDeletion(text)).toBe(confirms);
  });

  function deletion(answer: () => Promise<string | null>) {
    const haptics: HapticKind[] = [];
    const seen = { requests: 0, closed: 0, open: true };
    const dialog = new AccountDeletion({
      deleteAccount: () => {
        seen.requests += 1;
        return answer();
      },
      haptics: { play: (kind) => haptics.push(kind) },
      isOpen: () => seen.open,
      closeDeleted: () => {
        seen.closed += 1;
      },
    });
    return { dialog, haptics, seen };
  }

  it("does nothing until the word is typed, then deletes once and closes", async () => {
    let settle: (failure: string | null) => void = () => {};
    const h = deletion(() => new Promise((resolve) => (settle = resolve)));
    await h.dialog.delete("حذ");
    expect([h.seen.requests, h.haptics]).toEqual([0, []]);
    const running = h.dialog.delete(" حذف ");
    expect(h.dialog.snapshot()).toEqual({ deleting: true, error: null });
    await h.dialog.delete("حذف");
    expect([h.seen.requests, h.haptics]).toEqual([1, ["mediumImpact"]]);
    settle(null);
    await running;
    expect(h.seen.closed).toBe(1);
  });

  it("shows the command's text under the field and lets the listener try again", async () => {
    const h = deletion(async () => "اتصال به سرور برقرار نشد.");
    await h.dialog.delete("حذف");
    expect(h.dialog.snapshot()).toEqual({ deleting: false, error: "اتصال به سرور برقرار نشد." });
    expect(h.seen.closed).toBe(0);
    const retry = h.dialog.delete("حذف");
    expect(h.dialog.snapshot()).toEqual({ deleting: true, error: null });
    await retry;
    expect(h.seen.requests).toBe(2);
  });

  it("leaves a dialog closed meanwhile alone", async () => {
    const h = deletion(async () => {
      h.seen.open = false;
      return null;
    });
    await h.dialog.delete("حذف");
    expect([h.seen.closed, h.dialog.snapshot().deleting]).toEqual([0, true]);
  });
});

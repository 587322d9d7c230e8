/*
 * Renders the settings page in a harness container whose router only records paths, then checks
 * which entries a guest and a member see, how the like count and the dark switch follow provider
 * state, and how a theme mode combines with the device's. The page tests share one path: showHub
 * mounts the page, the test changes state through the returned container or by a click, and the
 * assertion reads the page or that same container.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderScope } from "../../../core/state";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { likedTracksProvider } from "../../../shared/providers/social/likes-providers";
import { themeModeProvider } from "../../../shared/providers/theme/theme-mode-controller";
import { isDarkInEffect } from "./hub-cards";
import { ProfilePage } from "./profile-page";

afterEach(cleanup);

/**
 * Both router methods append to the one `pushed` list, so a test sees the order of paths but not
 * which of the two methods was called.
 */
async function showHub() {
  const pushed: string[] = [];
  const h = await providerHarness({
    overrides: {
      overrides: [
        goRouterProvider.overrideWithValue({
          navigate: (to) => pushed.push(to),
          push: (to) => pushed.push(to),
        }),
      ],
    },
  });
  render(
    <ProviderScope container={h.container}>
      <ProfilePage />
    </ProviderScope>,
  );
  // An empty async act lets effects and promises started by the first render settle before a test
  // reads the page.
  await act(async () => {});
  return { ...h, pushed };
}

/**
 * queryByRole returns null for an absent button where getByRole would throw, so presence can be
 * mapped to booleans.
 */
const entry = (name: string | RegExp) => screen.queryByRole("button", { name });

describe("the settings page", () => {
  it("offers a guest sign-in and no account entries; a member gets the invitation, sign-out and deletion", async () => {
    const h = await showHub();
    expect(
      [entry("ورود / ثبت‌نام"), entry(/^دعوت از دوستان/), entry("خروج از حساب"), entry("حذف حساب کاربری")].map(
        Boolean,
      ),
    ).toEqual([true, false, false, false]);
    fireEvent.click(screen.getByRole("button", { name: "ورود / ثبت‌نام" }));
    expect(h.pushed).toEqual(["/login"]);

    // Signs in under the mounted page: its entries have to swap through the watched auth state
    // alone, with no second render call.
    await act(() => h.loginAsDevUser());
    expect(
      [entry("ورود / ثبت‌نام"), entry(/^دعوت از دوستان/), entry("خروج از حساب"), entry("حذف حساب کاربری")].map(
        Boolean,
      ),
    ).toEqual([false, true, true, true]);
    fireEvent.click(screen.getByRole("button", { name: /^دعوت از دوستان/ }));
    expect(h.pushed.at(-1)).toBe("/referrals");
  });

  it("counts the liked tracks as the set changes, in ungrouped Persian digits", async () => {
    const h = await showHub();
    const liked = h.container.read(likedTracksProvider.notifier);
    await act(async () => {
      // Ids t0 to t1233 are distinct, so the size is 1234, the shortest kind of number in which a
      // thousands separator would show.
      liked.state = new Set(Array.from({ length: 1234 }, (_, i) => `t${i}`));
    });
    expect(screen.getByText("۱۲۳۴")).toBeDefined();
    await act(async () => {
      liked.state = new Set(["t1"]);
    });
    expect(screen.getByText("۱")).toBeDefined();
  });

  it("stores dark or light from the switch, never the system mode", async () => {
    const h = await showHub();
    const mode = () => h.container.read(themeModeProvider);
    const toggle = screen.getByRole("switch", { name: "حالت تاریک" });
    expect([mode(), toggle.getAttribute("aria-checked")]).toEqual(["light", "false"]);
    await act(async () => fireEvent.click(toggle));
    expect([mode(), toggle.getAttribute("aria-checked")]).toEqual(["dark", "true"]);
    expect(screen.getByText("ظاهر شیشه‌ای تیره فعال است")).toBeDefined();
    await act(async () => fireEvent.click(toggle));
    expect(mode()).toBe("light");
  });

  // An explicit mode wins over the device, so dark on a light device is dark; system takes the
  // device's own.
  it.each([
    ["dark", "light", true],
    ["light", "dark", false],
    ["system", "dark", true],
    ["system", "light", false],
  ] as const)("the mode %s on a %s device shows dark: %s", (mode, device, dark) => {
    expect(isDarkInEffect(mode, device)).toBe(dark);
  });
});

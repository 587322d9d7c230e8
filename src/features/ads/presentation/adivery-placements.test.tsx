/*
 * Renders the banner and native placements over an in-memory ad SDK and hand-driven frames, so
 * loading, failure and configuration changes happen when a test says so. The place helper wires
 * the container, configures the manager and renders. Tests then draw a frame or advance fake
 * timers, flush pending promises, and check the page and the SDK's recorded calls. A test that
 * renders twice unmounts the first tree in between, so its queries see one placement.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdiveryAdConfig } from "../../../core/config/adivery-ad-config";
import { setBuildSettings } from "../../../core/config/app-env";
import { framesProvider } from "../../../core/performance/performance-ports";
import { ProviderContainer, ProviderScope } from "../../../core/state";
import { MemoryAdSdk } from "../../../platform/ad-sdk/memory-ad-sdk";
import { MemoryFrames } from "../../../platform/frames/memory-frames";
import { adiveryAdManagerProvider, adSdkPortProvider } from "../../../shared/providers/ads/ads-providers";
import { AdiveryBannerPlacement, AdiveryNativePlacement } from "./adivery-placements";

const appId = "0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0";
/**
 * Turns ads on as a whole and adds the given flags. A kind whose flag is left out stays off, which
 * the last native test relies on.
 */
const on = (flags: Record<string, boolean>) => AdiveryAdConfig.fromJson({ ads_enabled: true, ...flags });

beforeEach(() => setBuildSettings({ adiveryAppId: appId }));
afterEach(() => {
  // Unmounting comes first, so a slot's cleanup clears its timer on the same fake clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The default SDK is created per call, so recorded calls never leak from one render to another.
 */
function place(view: React.ReactNode, config: AdiveryAdConfig, sdk = new MemoryAdSdk()) {
  const frames = new MemoryFrames();
  const container = new ProviderContainer({
    overrides: [adSdkPortProvider.overrideWithValue(sdk), framesProvider.overrideWithValue(frames)],
  });
  const manager = container.read(adiveryAdManagerProvider);
  // Configured before rendering, so the first render already sees the flags.
  manager.configure(config);
  render(<ProviderScope container={container}>{view}</ProviderScope>);
  return { sdk, frames, manager };
}

/**
 * An empty async act lets waiting promise callbacks run and React apply their state changes.
 */
const flush = () => act(async () => {});

describe("AdiveryBannerPlacement", () => {
  it("waits 800 ms after its first frame before asking, then shows the banner in place of the spinner", async () => {
    vi.useFakeTimers();
    const { sdk, frames } = place(<AdiveryBannerPlacement />, on({ banner_enabled: true }));
    const slot = screen.getByRole("group", { name: "تبلیغ" });
    // The delay counts from this frame, not from the render.
    act(() => frames.drawFrame());
    // 799 and then 1 pin the boundary: no mount just before 800 ms, exactly one at it.
    await act(async () => vi.advanceTimersByTime(799));
    expect(sdk.calls.filter((call) => call.startsWith("mountBanner"))).toEqual([]);
    expect(slot.querySelector(".progress-spinner")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    await flush();
    expect(sdk.calls.filter((call) => call.startsWith("mountBanner"))).toHaveLength(1);
    expect(slot.querySelector(".progress-spinner")).toBeNull();
    expect(slot.textContent).toContain("آگهی آزمایشی");
  });

  it("disappears, caption and all, when the banner fails, and with banners turned off", async () => {
    vi.useFakeTimers();
    const failing = place(
      <AdiveryBannerPlacement />,
      on({ banner_enabled: true }),
      new MemoryAdSdk({ outcomes: { banner: "fails" } }),
    );
    act(() => failing.frames.drawFrame());
    await act(async () => vi.advanceTimersByTime(800));
    await flush();
    expect(screen.queryByRole("group", { name: "تبلیغ" })).toBeNull();
    cleanup();

    const { manager } = place(<AdiveryBannerPlacement />, on({ banner_enabled: true }));
    expect(screen.queryByRole("group", { name: "تبلیغ" })).not.toBeNull();
    // The same manager is reconfigured under a mounted placement, without the test rendering
    // again, so the slot has to vanish by watching the change.
    act(() => manager.configure(on({ banner_enabled: false })));
    expect(screen.queryByRole("group", { name: "تبلیغ" })).toBeNull();
  });
});

describe("AdiveryNativePlacement", () => {
  it("shows a bare ad as its headline and caption, and a full one with the advertiser and a click", async () => {
    const sdk = new MemoryAdSdk();
    // The padded headline and the action of two spaces exercise the trimming: the first loses its
    // spaces, the second counts as missing.
    sdk.nativeContent = {
      headline: " غزل ",
      description: null,
      callToAction: "  ",
      advertiser: null,
      iconUrl: null,
      imageUrl: null,
    };
    place(<AdiveryNativePlacement />, on({ native_enabled: true }), sdk);
    await flush();
    const card = screen.getByRole("group", { name: "تبلیغ همسان" });
    // An exact match of headline plus caption shows that no advertiser, description or button text
    // was added.
    expect(card.textContent).toBe("غزلتبلیغ");
    cleanup();

    const full = place(<AdiveryNativePlacement />, on({ native_enabled: true }));
    await flush();
    expect(screen.getByText("تبلیغ · لومرا")).toBeTruthy();
    screen.getByRole("button", { name: "بیشتر بدانید" }).click();
    expect(full.sdk.clicks).toEqual([full.manager.placements.native]);
  });

  it("shows nothing while native ads are off, and nothing once the ad fails", async () => {
    // Ads are on here, but only for banners.
    place(<AdiveryNativePlacement />, on({ banner_enabled: true }));
    expect(document.body.textContent).toBe("");
    cleanup();
    place(
      <AdiveryNativePlacement />,
      on({ native_enabled: true }),
      new MemoryAdSdk({ outcomes: { native: "fails" } }),
    );
    await flush();
    // The whole body must be empty, so a spinner left behind would fail too.
    expect(document.body.textContent).toBe("");
  });
});

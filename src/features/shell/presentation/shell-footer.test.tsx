/*
 * Drives the real footer over a fake mini player source, a real router and recorded taps and
 * haptics. Each test puts a track into the source, acts through the DOM and then checks the bar,
 * the source's commands or the router. The mini player's code is loaded lazily and kept at module
 * level, so the test for its late arrival comes first and the other tests preload it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../core/state";
import { sampleTrack } from "../../../models/track/track-test-kit";
import type { HapticKind } from "../../../platform/haptics/haptics-port";
import { appRouterOverride } from "../../../routing/create-app-router";
import type { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import { miniPlayerSourceProvider } from "../mini-player/mini-player-source";
import { FakeMiniPlayerSource } from "../mini-player/mini-player-test-kit";
import { preloadMiniPlayer, ShellFooter } from "./shell-footer";

afterEach(cleanup);

/**
 * The accessible name of the bar's region, by which the tests tell whether the bar is on screen.
 */
const BAR = "پخش‌کنندهٔ کوچک؛ برای مکث و پنهان‌کردن به پایین بکشید";
/**
 * The height that drag reports for the bar, so that swipes can be written as shares of it: 22 % of
 * 70 is 15.4 pixels.
 */
const BAR_HEIGHT = 70;

/**
 * Mounts the footer in a container of its own, so a dismissed track in one test does not carry
 * over to the next. currentIndex stays at the given index whatever is tapped, as taps are only
 * recorded.
 */
function showFooter({ index = 0, showMiniPlayer = true } = {}) {
  const source = new FakeMiniPlayerSource();
  const haptics: HapticKind[] = [];
  const container = new ProviderContainer({
    overrides: [
      miniPlayerSourceProvider.overrideWithValue(source),
      appRouterOverride({ initialLocation: "/" }),
      hapticsProvider.overrideWithValue({ play: (kind) => haptics.push(kind) }),
    ],
  });
  const taps: number[] = [];
  const view = render(
    <ProviderScope container={container}>
      <ShellFooter
        currentIndex={index}
        onSelectTab={(tab) => taps.push(tab)}
        showMiniPlayer={showMiniPlayer}
      />
    </ProviderScope>,
  );
  // Looks the region up again on each call, because the bar can leave the page and come back as a
  // new element.
  const bar = () => screen.queryByRole("region", { name: BAR });
  // Plays one whole swipe, downwards for a positive dy. The async act also lets promises started
  // by the release settle, such as a pause, before the test goes on.
  const drag = async (dy: number) => {
    const area = bar();
    // Without this, a test that expects the bar to vanish could pass without the bar ever having
    // been shown.
    if (!area) throw new Error("no mini player");
    area.getBoundingClientRect = () => ({ height: BAR_HEIGHT }) as DOMRect;
    await act(async () => {
      fireEvent.pointerDown(area, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(area, { pointerId: 1, clientY: 100 + dy });
      fireEvent.pointerUp(area, { pointerId: 1, clientY: 100 + dy });
    });
  };
  const change = (act_: () => void) => act(act_);
  const router = () => container.read(goRouterProvider) as LumraAppRouter;
  return { source, container, taps, haptics, view, bar, drag, change, router };
}

describe("the shell footer before the mini player's code is there", () => {
  // Must run before anything loads the bar's code. With the code already there the bar would show
  // in the same update as the track, and the check for null would fail.
  it("shows the bar as soon as its code arrives, reserving nothing before", async () => {
    const { source, bar, change, view } = showFooter();
    change(() => source.play(sampleTrack({ id: "a", title: "غزل یک" })));
    expect(view.container.querySelector(".shell-footer-mini")).toBeNull();
    // The footer began the import when the track made the bar wanted; this waits until it has
    // arrived and rendered.
    await screen.findByRole("region", { name: BAR });
    expect(bar()).not.toBeNull();
  });
});

describe("the shell footer's mini player", () => {
  // With the code kept, the footer finds the component on its first render, so the tests below can
  // look for the bar right after a change.
  beforeAll(() => preloadMiniPlayer());

  it("a swipe past 22 % of its height pauses and hides it; a shorter one springs back", async () => {
    const { source, bar, drag, change } = showFooter();
    change(() => source.play(sampleTrack({ id: "a", title: "غزل یک" })));
    expect(bar()).not.toBeNull();

    // 14 pixels, under the 15.4 that 22 % comes to.
    await drag(BAR_HEIGHT * 0.2);
    expect(bar(), "a short swipe").not.toBeNull();
    expect(source.commands).toEqual([]);

    // 21 pixels, past the limit.
    await drag(BAR_HEIGHT * 0.3);
    expect(bar()).toBeNull();
    expect(source.commands).toEqual(["pause"]);
  });

  it("comes back for the same track on a reveal, and for a new track", async () => {
    const { source, bar, drag, change } = showFooter();
    change(() => source.play(sampleTrack({ id: "a" })));
    await drag(40);
    expect(bar()).toBeNull();
    // Dismissal is remembered by track id, so a new playback state for the same id does not bring
    // the bar back.
    change(() => source.play(sampleTrack({ id: "a" }), { isPlaying: false }));
    expect(bar(), "the same track, still dismissed").toBeNull();
    change(() => source.reveal());
    expect(bar()).not.toBeNull();

    await drag(40);
    // The id b differs from the dismissed a, so no reveal is needed.
    change(() => source.play(sampleTrack({ id: "b" })));
    expect(bar()).not.toBeNull();
  });

  it("stays hidden while dismissed when a pause fails, which only reports its message", async () => {
    const { source, bar, drag, change } = showFooter();
    // Makes the source's pause command fail; the swipe still dismisses the track, and the failure
    // shows up only as a message.
    source.failing = new Set(["pause"]);
    change(() => source.play(sampleTrack({ id: "a" })));
    await drag(40);
    expect(bar()).toBeNull();
    expect(source.failures).toEqual(["مکث پخش انجام نشد. دوباره تلاش کن."]);
  });

  it("is left out on the social tab, whatever plays", () => {
    // The track is there, but showMiniPlayer is false, which alone keeps the bar out while the
    // navigation remains.
    const { source, bar, change } = showFooter({ index: 2, showMiniPlayer: false });
    change(() => source.play(sampleTrack()));
    expect(bar()).toBeNull();
    expect(screen.getByRole("navigation", { name: "بخش‌ها" })).not.toBeNull();
  });

  it("controls the track: previous and next only when possible, play/pause not while a track loads", async () => {
    const { source, bar, change } = showFooter();
    // Loading disables play, and previous is disabled because only canSkipNext is given.
    change(() => source.play(sampleTrack(), { isPlaying: false, isLoading: true, canSkipNext: true }));
    const controls = within(bar() as HTMLElement);
    const playPause = controls.getByRole("button", { name: "پخش" });
    expect(playPause.getAttribute("aria-disabled")).toBe("true");
    expect(controls.getByRole("button", { name: "پیشین" }).getAttribute("aria-disabled")).toBe("true");

    // The track is still loading here: a selected smart cache is enough to enable play again.
    change(() => source.set({ smartCacheSelected: true }));
    expect(controls.getByRole("button", { name: "پخش" }).getAttribute("aria-disabled")).toBeNull();

    change(() => source.set({ isLoading: false, smartCacheSelected: false }));
    await act(async () => fireEvent.click(controls.getByRole("button", { name: "پخش" })));
    await act(async () => fireEvent.click(controls.getByRole("button", { name: "بعدی" })));
    expect(source.commands).toEqual(["togglePlayPause", "skipNext"]);

    const row = bar()?.querySelector<HTMLElement>(".mini-controls") as HTMLElement;
    const order = within(row)
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label"));
    // The middle label now reads pause instead of play, since the click above started playback.
    expect(order, "laid out left to right in either direction").toEqual(["پیشین", "درنگ", "بعدی"]);
  });

  it("opens the player with the playing track, its playback already started", async () => {
    const { source, bar, change, router } = showFooter();
    const track = sampleTrack({ id: "t9" });
    change(() => source.play(track));
    await act(async () => fireEvent.click(within(bar() as HTMLElement).getByText(track.title)));
    // Lets the navigation begun by the tap finish before the location is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(router().location.pathname).toBe("/player");
    expect(router().extra).toMatchObject({ track, playbackStarted: true, openComments: false });
  });

  // Progress of 0.001 would be 0.1 %, so it is raised to 1.5 %; exactly 0 stays empty, and 1.7 is
  // cut to 100 %.
  it("fills 1.5 % of the rail for a sliver of progress and none at 0", () => {
    const { source, view, change } = showFooter();
    const fill = () => view.container.querySelector<HTMLElement>(".mini-rail-fill")?.style.inlineSize;
    change(() => source.play(sampleTrack(), { progress: 0.001 }));
    expect(fill()).toBe("1.5%");
    change(() => source.set({ progress: 0 }));
    expect(fill()).toBe("0%");
    change(() => source.set({ progress: 1.7 }));
    expect(fill()).toBe("100%");
  });

  // Index 1 is the search tab. Tapping it again is still reported but gives no haptic; tapping
  // home, index 0, gives one.
  it("hands every tap to the shell, with a selection click only for another tab", () => {
    const { taps, haptics } = showFooter({ index: 1 });
    fireEvent.click(screen.getByRole("button", { name: "جستجو" }));
    expect(haptics).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "خانه" }));
    expect(taps).toEqual([1, 0]);
    expect(haptics).toEqual(["selectionClick"]);
    expect(screen.getByRole("button", { name: "جستجو" }).getAttribute("aria-current")).toBe("page");
  });
});

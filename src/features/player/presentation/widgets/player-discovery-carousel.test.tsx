/*
 * Checks the discovery carousel's rotation, its pauses, its handling of few or blank links, and
 * what a tap launches. Each test renders through one helper that installs fake timers and swaps
 * the lifecycle and launcher ports for in-memory ones. The tests then move the clock or the app's
 * state by hand and read the title on show, the launched addresses or the snackbars.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../../core/state";
import { sampleTrack } from "../../../../models/track/track-test-kit";
import { MemoryLifecycle } from "../../../../platform/lifecycle/memory-lifecycle";
import { MemoryUrlLauncher } from "../../../../platform/url-launcher/url-launcher-port";
import { appLifecyclePortProvider } from "../../../../shared/providers/platform-providers";
import { urlLauncherPortProvider } from "../../../../shared/providers/push/push-providers";
import { calmSheetHostProvider } from "../../../../widgets/motion/calm-sheet-host";
import { snackbarHostProvider } from "../../../../widgets/snackbar/snackbar-host";
import { PlayerDiscoveryCarousel } from "./player-discovery-carousel";

afterEach(() => {
  // Unmounting comes first, so timers made on the fake clock are cleared while that clock is still
  // installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * The three addresses differ in their scheme: a normal one, none at all and one in capitals.
 */
const allLinks = sampleTrack({
  youtubeUrl: "https://y.test/a",
  websiteUrl: "lumra.test/p",
  spotifyUrl: "HTTPS://s.test/b",
});

function shown(track = allLinks) {
  // The fake clock must be in place before the render, or the carousel's timer would run on the
  // real one and `wait` would not move it.
  vi.useFakeTimers();
  const lifecycle = new MemoryLifecycle();
  const launcher = new MemoryUrlLauncher();
  const container = new ProviderContainer({
    overrides: [
      appLifecyclePortProvider.overrideWithValue(lifecycle),
      urlLauncherPortProvider.overrideWithValue(launcher),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <PlayerDiscoveryCarousel track={track} />
    </ProviderScope>,
  );
  const title = () => view.container.querySelector(".discovery-title")?.textContent ?? null;
  // `act` applies the state updates the timers cause before the title is read again.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { view, title, wait, lifecycle, launcher, container };
}

const YOUTUBE = "اجراهای بیشتر از این چکامه";
const WEBSITE = "آگاهی بیشتر از این چکامه";
const SPOTIFY = "شنیدن این اجرا در اسپاتیفای";

describe("PlayerDiscoveryCarousel", () => {
  it("moves through its links every 30 s and back to the first", () => {
    const { title, wait } = shown();
    const seen = [title()];
    // With the first reading this samples 0, 30, 60 and 90 s: three links and then the wrap back
    // to the first.
    for (let i = 0; i < 3; i++) {
      wait(30_000);
      seen.push(title());
    }
    expect(seen).toEqual([YOUTUBE, WEBSITE, SPOTIFY, YOUTUBE]);
  });

  it("holds still in the background and under a sheet, and resumes with a fresh period from the same link", () => {
    const { title, wait, lifecycle, container } = shown();
    // The 20 s spent here must not count after the pause. If they did, the link would change 10 s
    // after resuming; instead it holds at 29 s and changes at 30 s.
    wait(20_000);
    act(() => lifecycle.setState("hidden"));
    wait(60_000);
    expect(title()).toBe(YOUTUBE);
    act(() => lifecycle.setState("resumed"));
    wait(29_000);
    expect(title()).toBe(YOUTUBE);
    wait(1_000);
    expect(title()).toBe(WEBSITE);
    const host = container.read(calmSheetHostProvider.notifier);
    let id = 0;
    act(() => {
      id = host.open({ label: "x", isScrollControlled: true, build: () => null, settle: () => {} });
    });
    // Without the pause, 90 s would be three full periods and end on this same title, so the next
    // check gains its weight from the 30 s step after the sheet closes.
    wait(90_000);
    expect(title()).toBe(WEBSITE);
    act(() => host.finish(id, undefined));
    wait(30_000);
    expect(title()).toBe(SPOTIFY);
  });

  it("shows a single link without a timer, and takes no space without any", () => {
    // Spaces around an address do not stop it from counting as a link, while the address made only
    // of spaces below counts as none.
    const single = shown(sampleTrack({ websiteUrl: "  lumra.test/p " }));
    single.wait(120_000);
    expect(single.title()).toBe(WEBSITE);
    cleanup();
    const none = shown(sampleTrack({ youtubeUrl: "   " }));
    expect(none.view.container.innerHTML).toBe("");
  });

  it("opens the link with the secure scheme put in front only when it has none", async () => {
    const { view, launcher, wait, container } = shown(
      sampleTrack({ websiteUrl: "lumra.test/p", spotifyUrl: "HTTPS://s.test/b" }),
    );
    fireEvent.click(view.getByRole("button", { name: WEBSITE }));
    // The launch is asynchronous; an empty async `act` lets its pending promises settle before the
    // test goes on.
    await act(async () => {});
    wait(30_000);
    fireEvent.click(view.getByRole("button", { name: SPOTIFY }));
    await act(async () => {});
    expect(launcher.launched).toEqual(["https://lumra.test/p", "https://s.test/b"]);
    expect(container.read(snackbarHostProvider)).toEqual([]);
  });

  it("says so when a link does not parse", async () => {
    // The space inside the host makes the address unparsable even though its scheme is fine, so
    // the tap must end in a message.
    const { view, container } = shown(sampleTrack({ youtubeUrl: "https://exa mple" }));
    fireEvent.click(view.getByRole("button", { name: YOUTUBE }));
    await act(async () => {});
    expect(container.read(snackbarHostProvider).map((entry) => entry.text)).toEqual([
      "لینک یوتوب معتبر نیست.",
    ]);
  });
});

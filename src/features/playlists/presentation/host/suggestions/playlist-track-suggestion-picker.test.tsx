/*
 * Drives the picker through the rendered page, with a search function supplied by each test in
 * place of a real catalogue. Fake timers let a typed query be answered without real waiting, so
 * each test types, advances the clock and then reads the screen. Picks are collected as ids in an
 * array, which shows both what was picked and in which order.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../../../core/state";
import type { TrackModel } from "../../../../../models/track/track-model";
import { sampleTrack } from "../../../../../models/track/track-test-kit";
import { DEFAULT_PLAYLIST_PALETTE } from "../../../domain/playlist-visual-palette";
import { PlaylistTrackSuggestionPicker } from "./playlist-track-suggestion-picker";

afterEach(() => {
  // Unmounts the rendered picker while the test's own clock is still in place, then gives real
  // timers back so the fake ones do not leak into the next test.
  cleanup();
  vi.useRealTimers();
});

const track = (id: string, title: string) => sampleTrack({ id, title, artworkUrl: "" });

/**
 * Each call renders with a new container, so no search state carries over between tests. The id
 * "p" is the one track counted as already in the playlist, and the returned array keeps filling as
 * rows are clicked.
 */
function show(initial: readonly TrackModel[], search = async (): Promise<readonly TrackModel[]> => []) {
  const picked: string[] = [];
  render(
    <ProviderScope container={new ProviderContainer()}>
      <PlaylistTrackSuggestionPicker
        initialTracks={initial}
        presentIds={new Set(["p"])}
        search={search}
        palette={DEFAULT_PLAYLIST_PALETTE}
        onPicked={(t) => void picked.push(t.id)}
      />
    </ProviderScope>,
  );
  return picked;
}

describe("the track picker", () => {
  it("picks an offered track, and a result already in the playlist says so and is not picked", async () => {
    vi.useFakeTimers();
    const picked = show([track("a", "زلف آشفته")], async () => [track("p", "غزل رعنا"), track("b", "دوش")]);
    fireEvent.click(screen.getByText("زلف آشفته"));
    fireEvent.change(screen.getByRole("searchbox", { name: "نام اجرا یا شاعر" }), {
      target: { value: "غزل" },
    });
    // Advances far enough for the typed search to be answered; `act` lets the resulting renders
    // finish before the screen is read.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText("نتیجهٔ جستجو")).toBeTruthy();
    expect(screen.getByText("قبلاً در این فهرست وجود دارد")).toBeTruthy();
    fireEvent.click(screen.getByText("غزل رعنا"));
    fireEvent.click(screen.getByText("دوش"));
    // Three rows were clicked, "a", "p" and "b", and the present one left no trace.
    expect(picked).toEqual(["a", "b"]);
    fireEvent.click(screen.getByRole("button", { name: "پاک‌کردن جستجو" }));
    // Clearing brings the initial tracks back and removes the results heading.
    expect([screen.getByText("زلف آشفته"), screen.queryByText("نتیجهٔ جستجو")]).toEqual([
      expect.anything(),
      null,
    ]);
  });

  it("opens with search only on an empty catalogue, and offers the retry after a failed search", async () => {
    vi.useFakeTimers();
    show([], async () => {
      throw new Error("offline");
    });
    expect(screen.getByText("قطعه‌ای برای پیشنهاد پیدا نشد")).toBeTruthy();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "سعدی" } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByRole("button", { name: "جستجو انجام نشد؛ تلاش دوباره" })).toBeTruthy();
    // The typed text survives the failure, so the retry does not need it typed again.
    expect((screen.getByRole("searchbox") as HTMLInputElement).value).toBe("سعدی");
  });
});

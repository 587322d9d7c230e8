/*
 * Checks which text the lyrics panel shows and which line it marks as the position moves. Every
 * test renders through one helper that fixes the foreground state to true and backs the playback
 * position with a writable state, then reads the result from the DOM. A table covers the loading,
 * empty, failed and plain-text cases, and two further tests step the position through synced
 * lines.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { lifecycleForegroundStableProvider } from "../../../../core/performance/lifecycle-performance";
import { ProviderContainer, ProviderScope, StateProvider } from "../../../../core/state";
import { SyncedLyricLine } from "../../../../models/track/synced-lyric-line";
import { playbackPositionMsProvider } from "../../../../shared/providers/playback/playback-state-providers";
import { PlayerGlassLyricsPanel, type PlayerGlassLyricsPanelProps } from "./player-glass-lyrics-panel";

afterEach(cleanup);

/**
 * Passing an end time also marks it as explicit; leaving it out gives a line with an open end,
 * like the one at 9000.
 */
const line = (startMs: number, text: string, endMs: number | null = null) =>
  new SyncedLyricLine({ startMs, endMs, explicitEnd: endMs !== null, text });
// Given out of order: shown in start order.
const synced = [line(9_000, "سوم"), line(1_000, "یکم", 3_000), line(5_000, "دوم", 7_000)];

/**
 * The given props are spread after the defaults, so a case names just what differs from an empty,
 * loaded panel.
 */
function shown(props: Partial<PlayerGlassLyricsPanelProps>, positionMs = 0) {
  const position = new StateProvider(() => positionMs);
  const container = new ProviderContainer({
    overrides: [
      lifecycleForegroundStableProvider.overrideWithValue(true),
      playbackPositionMsProvider.overrideWith((ref) => ref.watch(position)),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <PlayerGlassLyricsPanel
        trackId="t1"
        syncedLines={[]}
        isLoading={false}
        plainLines={[]}
        highlightActiveLine
        showEmptyMessage
        singleLineMode={false}
        {...props}
      />
    </ProviderScope>,
  );
  // These are functions, so each call queries the DOM afresh after a move.
  const lines = () => [...view.container.querySelectorAll(".lyric-line")].map((node) => node.textContent);
  const active = () => view.container.querySelector('.lyric-line[aria-current="true"]')?.textContent ?? null;
  const moveTo = (ms: number) => act(() => (container.read(position.notifier).state = ms));
  return { view, lines, active, moveTo };
}

describe("PlayerGlassLyricsPanel", () => {
  it.each([
    ["loading with nothing yet", { isLoading: true }, "در حال آماده‌سازی متن قطعه"],
    ["no lines", {}, "متن همگام برای این قطعه ثبت نشده"],
    ["no lines, no message asked for", { showEmptyMessage: false }, ""],
    [
      "no lines, the text not fetched",
      { loadFailed: true },
      "متن این قطعه بارگذاری نشد. اتصال اینترنت را بررسی کنید.",
    ],
    ["the text not fetched, plain lines kept", { loadFailed: true, plainLines: ["بیت"] }, "بیت"],
    ["loading while plain lines are there", { isLoading: true, plainLines: ["بیت"] }, "بیت"],
  ])("%s", (_case, props, text) => {
    // The whole text is compared, so an extra message beside the expected one fails too.
    expect(shown(props).view.container.textContent).toBe(text);
  });

  it("follows the position through the sorted lines", async () => {
    const { active, moveTo } = shown({ syncedLines: synced }, 500);
    expect(active()).toBeNull();
    await moveTo(5_200);
    expect(active()).toBe("دوم");
    // In window mode the last line stays active long after its start.
    await moveTo(60_000);
    expect(active()).toBe("سوم");
  });

  it("in single-line mode shows the line only while it is visible", async () => {
    const { lines, moveTo } = shown({ syncedLines: synced, singleLineMode: true }, 1_500);
    expect(lines()).toEqual(["یکم"]);
    // 4000 falls in the gap between the first line's end at 3000 and the second's start at 5000.
    await moveTo(4_000);
    expect(lines()).toEqual([]);
    await moveTo(9_500);
    expect(lines()).toEqual(["سوم"]);
    // Twelve seconds after its start, a line without an end is expected to be gone.
    await moveTo(9_000 + 12_000);
    expect(lines()).toEqual([]);
  });
});

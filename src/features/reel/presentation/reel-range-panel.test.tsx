/*
 * Renders the range panel in a provider scope and checks which controls are disabled, which cuts
 * it reports and in what order the interaction callbacks fire. `panel` fills in a full set of
 * props, lets a test replace some of them and returns the arrays its callbacks write to. Reported
 * cuts are not fed back as props, so each click starts again from the range first given.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderScope } from "../../../core/state/react/provider-scope";
import type { ReelCut } from "../domain/reel-cut-limits";
import { ReelRangePanel, type ReelRangePanelProps } from "./reel-range-panel";

// A panel left over from an earlier test would make the lookups by role find two matches and
// throw.
afterEach(cleanup);

function panel(changes: Partial<ReelRangePanelProps> = {}) {
  const cuts: ReelCut[] = [];
  const calls: string[] = [];
  const props: ReelRangePanelProps = {
    range: { start: 0, end: 30 },
    durationMs: 60_000,
    minSelectionMs: 5_000,
    maxSelectionMs: 30_000,
    allowFullDuration: false,
    socialTarget: true,
    compact: false,
    playheadMs: 0,
    previewPlaying: false,
    previewReady: true,
    previewAudioError: null,
    enabled: true,
    onTogglePreview: () => calls.push("toggle"),
    onPlayheadChanged: () => {},
    onInteractionStart: () => calls.push("start"),
    onInteractionEnd: () => calls.push("end"),
    onSelectFullDuration: null,
    onChanged: (cut) => cuts.push(cut),
    ...changes,
  };
  render(
    <ProviderScope>
      <ReelRangePanel {...props} />
    </ProviderScope>,
  );
  return { cuts, calls };
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("the range panel", () => {
  it("greys the nudges at a limit and brackets each nudge as one interaction", () => {
    // The default cut, 0 to 30, touches two limits at once: the start cannot go below 0, and the
    // length is already the 30 second maximum.
    const { cuts, calls } = panel();
    expect(button("یک ثانیه از زمان آغاز کم کن").disabled).toBe(true);
    expect(button("یک ثانیه به زمان پایان اضافه کن").disabled).toBe(true);
    fireEvent.click(button("یک ثانیه به زمان آغاز اضافه کن"));
    fireEvent.click(button("یک ثانیه از زمان پایان کم کن"));
    expect(cuts).toEqual([
      { start: 1, end: 30 },
      { start: 0, end: 29 },
    ]);
    expect(calls).toEqual(["start", "end", "start", "end"]);
    expect(screen.getByText("طول ریلز برای اشتراک‌گذاری حداکثر ۳۰ ثانیه است.")).toBeTruthy();
  });

  it("offers the quick move only with room to move, and goes inert while a render runs", () => {
    // A cut of 59.6 out of 60 seconds leaves 0.4 to move in, under the panel's threshold of 0.5,
    // so no slider is drawn.
    panel({ range: { start: 0, end: 59.6 } });
    expect(screen.queryByRole("slider")).toBeNull();
    cleanup();
    // Here 30 seconds of room remain, so the slider is drawn but disabled; `compact` is what
    // removes the hint.
    const { cuts } = panel({ enabled: false, compact: true, previewAudioError: "پیش‌نمایش صدا آماده نشد." });
    expect(screen.getAllByRole("button").every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect((screen.getByRole("slider") as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText("پیش‌نمایش صدا آماده نشد.")).toBeTruthy();
    expect(screen.queryByText(/حداکثر/)).toBeNull();
    expect(cuts).toEqual([]);
  });
});

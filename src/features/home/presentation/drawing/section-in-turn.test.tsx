/*
 * Checks that a section already on screen takes new states in turn rather than as they arrive.
 * Each test renders a live banner, rerenders it with another listener count, and runs fake timers
 * to bring the idle moment at which the queued state is drawn. The count shown, in Persian digits,
 * tells which state is on screen. A change made during user input is the exception and shows
 * without any timer.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../../../core/state";
import { duringEvent } from "../../../../core/state/react/user-input-test-kit";
import {
  type AudioFirst,
  audioFirstProvider,
} from "../../../../shared/providers/playback/audio-first-provider";
import type { HomeSection } from "../../domain/home-sections";
import { SectionInTurn } from "./section-in-turn";

const noTrackStarting: AudioFirst = {
  starting: () => false,
  wait: () => Promise.resolve(),
  onStart: () => () => {},
};

function banner(liveListeners: number): HomeSection {
  // The states differ in liveListeners alone, so that count is what makes one section differ from
  // another.
  return { id: "liveBanner", kind: "liveBanner", liveListeners, totalTracks: 27, optimisticSelf: false };
}

function Scope({ children }: { children: ReactNode }) {
  return (
    <ProviderScope overrides={[audioFirstProvider.overrideWithValue(noTrackStarting)]}>
      {children}
    </ProviderScope>
  );
}

const shownTotal = () => screen.getByText(/شنونده‌های زنده کل/).textContent;

afterEach(() => {
  // Unmounts before real timers return, so a queued draw is cancelled under the same timers that
  // scheduled it.
  cleanup();
  vi.useRealTimers();
});

describe("SectionInTurn", () => {
  it("draws its first state at once and a new one at the next idle moment, the latest when several came", () => {
    vi.useFakeTimers();
    // Passing Scope as the wrapper makes rerender apply it again, so the section keeps its state
    // across rerenders.
    const view = render(<SectionInTurn section={banner(5)} />, { wrapper: Scope });
    expect(shownTotal()).toContain("۵");

    view.rerender(<SectionInTurn section={banner(6)} />);
    // The draw queued for 6 stays in place, since the effect's inputs have not changed. It reads
    // the latest value when it runs, so it shows 7 and 6 is skipped.
    view.rerender(<SectionInTurn section={banner(7)} />);
    expect(shownTotal()).toContain("۵");
    act(() => vi.runAllTimers());
    expect(shownTotal()).toContain("۷");
  });

  it("takes a state that came while the one before waited, in a turn of its own", () => {
    vi.useFakeTimers();
    const view = render(<SectionInTurn section={banner(5)} />, { wrapper: Scope });
    view.rerender(<SectionInTurn section={banner(6)} />);
    act(() => vi.runOnlyPendingTimers());
    expect(shownTotal()).toContain("۶");
    // The section has settled on 6, so 8 counts as a fresh change and queues a draw of its own.
    view.rerender(<SectionInTurn section={banner(8)} />);
    act(() => vi.runAllTimers());
    expect(shownTotal()).toContain("۸");
  });

  it("draws a change made while a tap is dispatched at once", () => {
    vi.useFakeTimers();
    const view = render(<SectionInTurn section={banner(5)} />, { wrapper: Scope });
    // The hook asks whether input is being handled while it renders, so the rerender has to happen
    // inside the event.
    duringEvent("click", () => view.rerender(<SectionInTurn section={banner(6)} />));
    expect(shownTotal()).toContain("۶");
    // Running the timers afterwards shows that no queued draw brings the old 5 back.
    act(() => vi.runAllTimers());
    expect(shownTotal()).toContain("۶");
  });

  it("keeps what it shows when the change is taken back before its turn", () => {
    vi.useFakeTimers();
    const view = render(<SectionInTurn section={banner(5)} />, { wrapper: Scope });
    view.rerender(<SectionInTurn section={banner(9)} />);
    // Back at 5 the value equals what is shown, so the effect's cleanup cancels the draw queued
    // for 9.
    view.rerender(<SectionInTurn section={banner(5)} />);
    act(() => vi.runAllTimers());
    expect(shownTotal()).toContain("۵");
  });
});

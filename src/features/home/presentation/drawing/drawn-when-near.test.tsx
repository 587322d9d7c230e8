/*
 * Checks when DrawnWhenNear swaps its placeholder for its content, with the browser's part played
 * by hand. A fake IntersectionObserver hands its callback to the test, which reports a block as
 * near or away; fake timers then supply the idle moment at which a queued block is drawn. The
 * stubs must be in place before rendering, since the component looks for the observer in its first
 * render and builds one in its effect. Each render sits in a provider scope whose audio-first
 * value says whether a tapped track is starting, by default that none is.
 */
import { act, cleanup, render as renderBare, screen } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../../../core/state";
import {
  type AudioFirst,
  audioFirstProvider,
} from "../../../../shared/providers/playback/audio-first-provider";
import { DrawnWhenNear } from "./drawn-when-near";

/**
 * The quiet default: nothing is starting, so a near block waits for its idle moment alone.
 */
const noTrackStarting: AudioFirst = {
  starting: () => false,
  wait: () => Promise.resolve(),
  onStart: () => () => {},
};

function Scope({ audio, children }: { audio: AudioFirst; children: ReactNode }) {
  return <ProviderScope overrides={[audioFirstProvider.overrideWithValue(audio)]}>{children}</ProviderScope>;
}

function render(ui: ReactElement, audio: AudioFirst = noTrackStarting) {
  const view = renderBare(<Scope audio={audio}>{ui}</Scope>);
  // Wraps the next element in the same Scope, so React updates the mounted component and keeps its
  // state. A bare rerender would change the root's type and remount the block, losing what it had
  // drawn.
  return { ...view, rerender: (next: ReactElement) => view.rerender(<Scope audio={audio}>{next}</Scope>) };
}

/** An IntersectionObserver whose reports the test sends. */
class FakeObserver {
  /**
   * Holds the observer built most recently; null means that none was built since the last reset,
   * which the eager test relies on.
   */
  static last: FakeObserver | null = null;
  readonly disconnect = vi.fn();
  readonly observed: Element[] = [];
  constructor(
    readonly report: (entries: Array<{ isIntersecting: boolean }>) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
}

afterEach(() => {
  // Unmounting comes first, so that the effects' cleanups, which disconnect observers and cancel
  // queued draws, run while the fakes are still installed.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  FakeObserver.last = null;
});

describe("DrawnWhenNear", () => {
  it("holds the block's place until the list nears it, then draws it for good when idle", () => {
    vi.useFakeTimers();
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const view = render(
      <DrawnWhenNear estimatedHeight={320}>
        <p>بیشترین شنیده‌ها</p>
      </DrawnWhenNear>,
    );
    const observer = FakeObserver.last;
    if (observer === null) throw new Error("no observer");
    expect(screen.queryByText("بیشترین شنیده‌ها")).toBeNull();
    const placeholder = view.container.firstElementChild as HTMLElement;
    expect(placeholder.style.minBlockSize).toBe("320px");
    // The placeholder itself is what gets observed, so its reserved height decides when the block
    // counts as near.
    expect(observer.observed).toEqual([placeholder]);
    expect(observer.options.rootMargin).toBe("25% 0px");

    act(() => observer.report([{ isIntersecting: false }]));
    expect(screen.queryByText("بیشترین شنیده‌ها")).toBeNull();
    act(() => observer.report([{ isIntersecting: true }]));
    // A near report only queues the draw; the content appears once the pending timer has run.
    expect(screen.queryByText("بیشترین شنیده‌ها")).toBeNull();
    act(() => vi.runOnlyPendingTimers());
    screen.getByText("بیشترین شنیده‌ها");
    expect(observer.disconnect).toHaveBeenCalled();
    // Once near is set, the effect reruns and returns early, so no second observer replaces this
    // one.
    expect(FakeObserver.last).toBe(observer);
  });

  it("draws nothing for a block moved away before its idle moment while the list stood still, until it comes near again", () => {
    vi.useFakeTimers();
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    render(
      <DrawnWhenNear estimatedHeight={320}>
        <p>بیشترین شنیده‌ها</p>
      </DrawnWhenNear>,
    );
    const observer = FakeObserver.last;
    if (observer === null) throw new Error("no observer");
    act(() => observer.report([{ isIntersecting: true }]));
    // The scroll position is the same as when the block was found near, so the component takes
    // this for a layout shift and cancels the queued draw.
    act(() => observer.report([{ isIntersecting: false }]));
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByText("بیشترین شنیده‌ها")).toBeNull();
    // One report can carry a block's moves in and out since the last one: the last counts.
    act(() => observer.report([{ isIntersecting: true }, { isIntersecting: false }]));
    // The last entry says away and no draw is queued, so this report leaves nothing for the timers
    // to run.
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByText("بیشترین شنیده‌ها")).toBeNull();
    // Cancelling also cleared the stored cancel function, which is what lets this report queue a
    // new draw.
    act(() => observer.report([{ isIntersecting: true }]));
    act(() => vi.runOnlyPendingTimers());
    screen.getByText("بیشترین شنیده‌ها");
  });

  it("still draws a block the listener scrolled away from before its idle moment", () => {
    vi.useFakeTimers();
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const view = render(
      <div className="app-scroll">
        <DrawnWhenNear estimatedHeight={320}>
          <p>بیشترین شنیده‌ها</p>
        </DrawnWhenNear>
      </div>,
    );
    const observer = FakeObserver.last;
    if (observer === null) throw new Error("no observer");
    // The wrapping element is the scroller the component finds, so setting its scrollTop is how
    // the test imitates the listener scrolling.
    const list = view.container.firstElementChild as HTMLElement;
    expect(observer.options.root).toBe(list);
    act(() => observer.report([{ isIntersecting: true }]));
    // The block was found near at position 0. At 700 the positions differ, so the away report that
    // follows leaves the queued draw standing.
    list.scrollTop = 700;
    act(() => observer.report([{ isIntersecting: false }]));
    act(() => vi.runOnlyPendingTimers());
    screen.getByText("بیشترین شنیده‌ها");
  });

  it("draws blocks that come near together one idle moment apart", () => {
    vi.useFakeTimers();
    // The static field keeps just the latest observer, and two blocks build one each, so a
    // subclass collects both.
    const observers: FakeObserver[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class extends FakeObserver {
        constructor(...args: ConstructorParameters<typeof FakeObserver>) {
          super(...args);
          observers.push(this);
        }
      },
    );
    render(
      <>
        <DrawnWhenNear estimatedHeight={300}>
          <p>یکم</p>
        </DrawnWhenNear>
        <DrawnWhenNear estimatedHeight={300}>
          <p>دوم</p>
        </DrawnWhenNear>
      </>,
    );
    // Both reports arrive in one act, so both draws are queued before any timer runs.
    act(() => {
      for (const observer of observers) observer.report([{ isIntersecting: true }]);
    });
    // Advancing a single timer draws a single block, in the order the reports came; running all
    // timers would hide the gap between them.
    act(() => vi.advanceTimersToNextTimer());
    screen.getByText("یکم");
    expect(screen.queryByText("دوم")).toBeNull();
    act(() => vi.advanceTimersToNextTimer());
    screen.getByText("دوم");
  });

  it("draws a block of the first screen at once, and keeps it drawn", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const block = (eager: boolean) => (
      <DrawnWhenNear estimatedHeight={320} eager={eager}>
        <p>بیشترین شنیده‌ها</p>
      </DrawnWhenNear>
    );
    const view = render(block(true));
    screen.getByText("بیشترین شنیده‌ها");
    // An eager block starts out as near, so its effect returns before building an observer.
    expect(FakeObserver.last).toBeNull();
    // Dropping eager does not take the block back, because the component only ever sets its near
    // state to true.
    view.rerender(block(false));
    screen.getByText("بیشترین شنیده‌ها");
  });

  it("draws at once where the browser cannot tell what is near", () => {
    // The component tests whether the global is a function, so undefined makes it start as near,
    // with no timers or reports needed.
    vi.stubGlobal("IntersectionObserver", undefined);
    render(
      <DrawnWhenNear estimatedHeight={320}>
        <p>بیشترین شنیده‌ها</p>
      </DrawnWhenNear>,
    );
    screen.getByText("بیشترین شنیده‌ها");
  });

  it("holds a block that comes near while a tapped track starts until its audio moves", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    let starting = true;
    // Does nothing until wait is called and replaces it, so the final expectation also depends on
    // the queue having asked to wait.
    let moving: () => void = () => {};
    const audio: AudioFirst = {
      starting: () => starting,
      wait: () =>
        new Promise<void>((resolve) => {
          moving = resolve;
        }),
      onStart: () => () => {},
    };
    render(
      <DrawnWhenNear estimatedHeight={320}>
        <p>بیشترین شنیده‌ها</p>
      </DrawnWhenNear>,
      audio,
    );
    const observer = FakeObserver.last;
    if (observer === null) throw new Error("no observer");
    act(() => observer.report([{ isIntersecting: true }]));
    // The idle moment passes here, yet the block stays held because the track is still starting.
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByText("بیشترین شنیده‌ها")).toBeNull();
    starting = false;
    // The async act lets the code waiting on the promise go on and commit, so the query after it
    // can be synchronous.
    await act(async () => moving());
    screen.getByText("بیشترین شنیده‌ها");
  });
});

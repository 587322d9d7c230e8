/*
 * Checks readSizeAfterLayout by driving a fake ResizeObserver by hand and counting calls to a
 * mocked flushSync. Observing or resizing an element marks it as due, and deliver hands over what
 * is due in one callback, as a browser does for a frame. The module under test keeps one observer
 * and one watcher map, so both tests share them and each must stop what it started.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is hoisted above ordinary declarations, so the counter its factory uses must be hoisted
 * too.
 */
const flushes = vi.hoisted(() => ({ count: 0 }));
vi.mock("react-dom", () => ({
  flushSync: (work: () => void) => {
    flushes.count += 1;
    work();
  },
}));

/** Stands in for the browser's observer: `deliver` reports, in one call, what changed since. */
class FakeResizeObserver {
  static instance: FakeResizeObserver | null = null;
  readonly observed = new Set<Element>();
  private readonly due = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.instance = this;
  }
  observe(target: Element) {
    this.observed.add(target);
    // Observing marks the target as due even when it was already observed; the second watcher's
    // first read depends on this.
    this.due.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
    this.due.delete(target);
  }
  disconnect() {}
  resize(...targets: Element[]) {
    for (const target of targets) if (this.observed.has(target)) this.due.add(target);
  }
  deliver() {
    // The entries are copied out and the set emptied before the callback runs, so anything
    // observed during it waits for the next deliver.
    const entries = [...this.due].map((target) => ({ target }) as ResizeObserverEntry);
    this.due.clear();
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
  }
}

let readSizeAfterLayout: typeof import("./read-size-after-layout").readSizeAfterLayout;
beforeAll(async () => {
  // The stub must be in place before the first readSizeAfterLayout call, which builds the observer
  // that later calls reuse.
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  ({ readSizeAfterLayout } = await import("./read-size-after-layout"));
});
afterEach(() => {
  flushes.count = 0;
});

const browser = () => FakeResizeObserver.instance as FakeResizeObserver;
// The observer only keys on the element: a plain object stands in for one.
const element = () => ({}) as HTMLElement;

describe("readSizeAfterLayout", () => {
  it("draws the first reads of a whole frame in one synchronous render, later reads as they come", () => {
    const cards = [element(), element(), element()];
    const reads = cards.map(() => vi.fn());
    const stops = cards.map((card, index) => readSizeAfterLayout(card, reads[index] as () => void));
    expect(reads.every((read) => read.mock.calls.length === 0)).toBe(true);

    browser().deliver();
    expect(reads.map((read) => read.mock.calls.length)).toEqual([1, 1, 1]);
    expect(flushes.count).toBe(1);

    // Only the middle card is due now, and its first read is over, so it is read directly and the
    // flush count stays at 1.
    browser().resize(cards[1] as Element);
    browser().deliver();
    expect(reads.map((read) => read.mock.calls.length)).toEqual([1, 2, 1]);
    expect(flushes.count).toBe(1);
    for (const stop of stops) stop();
  });

  it("gives a second watcher of an element its own first read, and stops observing with the last", () => {
    const card = element();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = readSizeAfterLayout(card, first);
    browser().deliver();
    // Observing the card again reports it to both watchers: the first goes from 1 read to 2, the
    // second gets its first.
    const stopSecond = readSizeAfterLayout(card, second);
    browser().deliver();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);

    stopFirst();
    expect(browser().observed.has(card)).toBe(true);
    browser().resize(card);
    browser().deliver();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);

    stopSecond();
    // A repeated stop finds no watchers left for the card and returns early, so calling it twice
    // does no harm.
    stopSecond();
    expect(browser().observed.has(card)).toBe(false);
  });
});

/*
 * Checks ScaleDown with a fake observer and widths defined on the rendered elements. A test
 * renders, lays out the widths, then calls report, which passes every observed element to the
 * component's callback in one go. The widths' getters log the scales seen at each read, which
 * shows whether reading and writing were kept apart.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScaleDown } from "./scale-down";

/** A resize observer the test reports through by hand. */
class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.instances.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  report() {
    const entries = [...this.targets].map((target) => ({ target }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** Widths as the browser would lay them out; every read is logged with the scales set so far. */
function layOut(container: HTMLElement, widths: readonly { available: number; natural: number }[]) {
  // Each inner array is a snapshot of all contents' scales at the moment one width was read.
  const reads: string[][] = [];
  const contents = [...container.querySelectorAll<HTMLElement>(".scale-down-content")];
  const scalesNow = () => contents.map((content) => content.style.scale);
  const read = (width: number) => () => {
    reads.push(scalesNow());
    return width;
  };
  contents.forEach((content, index) => {
    const box = content.parentElement as HTMLElement;
    // An own property on the element shadows the inherited getter. Widths are matched to contents
    // by document order, so they must be listed in the order rendered.
    Object.defineProperty(box, "clientWidth", { get: read(widths[index].available) });
    Object.defineProperty(content, "offsetWidth", { get: read(widths[index].natural) });
  });
  return { reads, scales: scalesNow };
}

afterEach(() => {
  // Unmounting the last ScaleDown makes the module drop its observer, so the next test builds a
  // new fake and finds it at index 0 of the emptied list.
  cleanup();
  vi.unstubAllGlobals();
  FakeResizeObserver.instances = [];
});

describe("ScaleDown", () => {
  it("scales down only what does not fit, and never up, reading every width before setting a scale", () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    const cases = [
      { available: 100, natural: 50, scale: "" },
      { available: 100, natural: 200, scale: "0.5" },
      { available: 80, natural: 80, scale: "" },
      // Not laid out yet (a hidden tab): left as it is rather than shrunk to nothing.
      { available: 0, natural: 40, scale: "" },
    ];
    const { container } = render(
      <div>
        {cases.map((c) => (
          <ScaleDown key={`${c.available}-${c.natural}`}>۱۲۳</ScaleDown>
        ))}
      </div>,
    );
    const { reads, scales } = layOut(container, cases);

    // Four components share one observer; one for each would give four instances here.
    expect(FakeResizeObserver.instances).toHaveLength(1);
    act(() => FakeResizeObserver.instances[0].report());

    // For the second case 100 / 200 gives 0.5; at 80 against 80 the content is not wider than its
    // box, so the scale stays empty.
    expect(scales()).toEqual(cases.map((c) => c.scale));
    // Box and content are reported separately but belong to one fit, so each width is read once: 4
    // cases make 8 reads.
    expect(reads).toHaveLength(cases.length * 2);
    // Had a scale been set between reads, a later snapshot would hold "0.5" from the second case.
    expect(reads.every((seen) => seen.every((scale) => scale === ""))).toBe(true);
  });

  it("stops reading what is no longer drawn", () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    const { container, rerender, unmount } = render(
      <>
        <ScaleDown>یک</ScaleDown>
        <ScaleDown>دو</ScaleDown>
      </>,
    );
    const observer = FakeResizeObserver.instances[0];
    // Two components, each observing its box and its content.
    expect(observer.targets.size).toBe(4);

    layOut(container, [
      { available: 10, natural: 20 },
      { available: 10, natural: 20 },
    ]);
    // React keeps the first component's elements, so the widths defined on them still hold and the
    // report gives 10 / 20 = 0.5.
    rerender(<ScaleDown>یک</ScaleDown>);
    expect(observer.targets.size).toBe(2);
    act(() => observer.report());
    expect(container.querySelector<HTMLElement>(".scale-down-content")?.style.scale).toBe("0.5");

    unmount();
    expect(observer.targets.size).toBe(0);
  });
});

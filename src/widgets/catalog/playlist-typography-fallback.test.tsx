/*
 * Checks when the typographic cover waits for fonts, using a fake `document.fonts` that counts
 * reads of `ready` and a spy on `getBoundingClientRect`. Each test installs the fake before
 * drawing, because the fitting looks at the font status as it finishes. An empty async `act` then
 * lets the queued fitting run before anything is asserted.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../core/state";
import { PlaylistTypographyFallback } from "./playlist-typography-fallback";

/** A stand-in for `document.fonts` that counts reads of `ready`. */
function stubFonts(status: "loading" | "loaded") {
  // The promise executor runs synchronously, so `settle` is already the real resolver when it is
  // returned.
  let settle = () => {};
  const ready = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const fonts = { status, readyReads: 0 };
  Object.defineProperty(fonts, "ready", {
    get() {
      fonts.readyReads += 1;
      return ready;
    },
  });
  // Must be configurable, or the teardown could not delete it.
  Object.defineProperty(document, "fonts", { configurable: true, value: fonts });
  return { fonts, settle };
}

/** Two covers drawn in the same moment, their boxes read at once. */
function drawTwo() {
  vi.stubGlobal("ResizeObserver", undefined);
  render(
    <ProviderScope>
      <PlaylistTypographyFallback title="شب" />
      <PlaylistTypographyFallback title="روز" />
    </ProviderScope>,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only `stubGlobal`, so the property defined by hand is removed here.
  Reflect.deleteProperty(document, "fonts");
});

describe("PlaylistTypographyFallback", () => {
  it("never reads the faces' readiness once they are in (the read lays the page out)", async () => {
    const { fonts } = stubFonts("loaded");
    const measure = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    drawTwo();
    await act(async () => {});
    expect(measure).toHaveBeenCalled();
    expect(fonts.readyReads).toBe(0);
  });

  it("fits the titles again once, when a face was still loading", async () => {
    const { fonts, settle } = stubFonts("loading");
    const measure = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    drawTwo();
    await act(async () => {});
    const reads = fonts.readyReads;
    expect(reads).toBeGreaterThan(0);
    // Counts only measurements whose `this` is a probe, leaving out those of the cover boxes.
    const probes = () =>
      measure.mock.contexts.filter((node) => (node as Element).matches(".playlist-typography-probe")).length;
    const first = probes();
    expect(first).toBeGreaterThan(0);
    await act(async () => settle());
    expect(probes()).toBeGreaterThan(first);
    // The second fit waits for nothing more.
    expect(fonts.readyReads).toBe(reads);
  });
});

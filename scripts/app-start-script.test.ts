/*
 * Runs the generated start script as real code against a small fake page and watches when it asks
 * for the app's entry. Each test builds a page with runScript, moves it on through paints, frames,
 * visibility changes or fake timers, and reads the recorded imports. The fake timers must be in
 * place before runScript is called, since the script receives the setTimeout of that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStartScript, FIRST_PAINT_WAIT_MS } from "./app-start-script.mjs";

interface Page {
  visibility: "visible" | "hidden";
  /** Whether the browser reports paints to a PerformanceObserver. */
  paintTiming: boolean;
}

/** Runs the script against a stand-in page; gives the imports it made and hooks to move the page on. */
function runScript(page: Page) {
  const imports: string[] = [];
  const frames: Array<() => void> = [];
  const observers: Array<(names: string[]) => void> = [];
  const listeners: Array<() => void> = [];
  // The keys become the script's parameter names below, so these values shadow the real globals of
  // the same name.
  const globals = {
    document: {
      visibilityState: page.visibility,
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    PerformanceObserver: page.paintTiming
      ? Object.assign(
          class {
            constructor(
              private readonly callback: (
                list: { getEntriesByName(name: string): unknown[] },
                observer: { disconnect(): void },
              ) => void,
            ) {}
            observe() {
              let connected = true;
              // Registers a function that a test's paint() calls later; the flag makes it do
              // nothing once the script has disconnected.
              observers.push((names) => {
                if (!connected) return;
                this.callback(
                  { getEntriesByName: (name) => names.filter((each) => each === name) },
                  { disconnect: () => (connected = false) },
                );
              });
            }
          },
          { supportedEntryTypes: ["paint", "largest-contentful-paint"] },
        )
      : undefined,
    setTimeout,
    __import: (url: string) => imports.push(url),
  };
  // import() is syntax and cannot be passed in as a parameter, so the source's one call is renamed
  // to the recording function.
  const source = appStartScript("/assets/index-abc.js").replace("import(", "__import(");
  // Keys and values come from the same object in the same order, so each parameter gets its own
  // value.
  new Function(...Object.keys(globals), source)(...Object.values(globals));
  return {
    imports,
    nextFrame: () => {
      // splice(0) empties the queue before any callback runs, so a frame requested inside a
      // callback waits for the next nextFrame(). Looping over the live array would run both nested
      // frames in one step.
      for (const callback of frames.splice(0)) callback();
    },
    paint: (name: string) => {
      for (const observer of observers) observer([name]);
    },
    visibilityChanged: () => {
      for (const listener of listeners) listener();
    },
  };
}

describe("the app's start script", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks for a hidden page's code at once: that page draws no frame to wait for", () => {
    expect(runScript({ visibility: "hidden", paintTiming: true }).imports).toEqual(["/assets/index-abc.js"]);
  });

  it("asks for the code once the first contentful paint is reported, and only once", () => {
    const page = runScript({ visibility: "visible", paintTiming: true });
    // A first paint without content must not start the app: the script looks only for the
    // first-contentful-paint entry.
    page.paint("first-paint");
    vi.advanceTimersByTime(0);
    expect(page.imports).toEqual([]);
    page.paint("first-contentful-paint");
    // The paint only schedules the start with a zero timeout, so nothing is imported until the
    // timers move.
    expect(page.imports).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(page.imports).toEqual(["/assets/index-abc.js"]);
    // The visibility listener and the fallback timer both call start again here; the script's
    // started flag keeps the count at one.
    page.visibilityChanged();
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS);
    expect(page.imports).toHaveLength(1);
  });

  it("waits two frames where the browser reports no paints", () => {
    const page = runScript({ visibility: "visible", paintTiming: false });
    // The first frame only requests the second, and the second sets the zero timeout that starts
    // the app.
    page.nextFrame();
    vi.advanceTimersByTime(0);
    expect(page.imports).toEqual([]);
    page.nextFrame();
    vi.advanceTimersByTime(0);
    expect(page.imports).toEqual(["/assets/index-abc.js"]);
  });

  it.each([
    ["a paint that never comes", () => vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS)],
    ["the page hidden before its paint", (page: ReturnType<typeof runScript>) => page.visibilityChanged()],
  ] as const)("starts on %s", (_case, move: (page: ReturnType<typeof runScript>) => void) => {
    const page = runScript({ visibility: "visible", paintTiming: true });
    move(page);
    expect(page.imports).toEqual(["/assets/index-abc.js"]);
  });
});

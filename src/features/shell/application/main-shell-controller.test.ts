/*
 * Checks how the shell reads locations and how its controller times message offers, the soft
 * prompt, the social gate and tab changes. The harness replaces each dependency with a recorder or
 * a switch, so a test sets a condition, moves time and reads the recorded calls. Two clocks are
 * driven separately: drawFrame runs the work put off to the next frame, and the fake timers run
 * the 1.4 s and 30 s waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFrames } from "../../../platform/frames/memory-frames";
import { MainShellController, type MainShellDeps } from "./main-shell-controller";
import { indexFromLocation, messagePlacement, pathOfTab } from "./shell-location";

describe("shell location rules", () => {
  // The tab goes by prefix but the placement by the exact location. So "/searching" still selects
  // tab 1 without offering a message, and "/player", which matches no prefix, falls to tab 0.
  it.each([
    ["/", 0, "home"],
    ["/search", 1, "search"],
    ["/search?q=x", 1, null],
    ["/searching", 1, null],
    ["/social", 2, null],
    ["/social?mode=top", 2, null],
    ["/customize", 3, "customize"],
    ["/playlists", 4, "playlists"],
    ["/playlists/p1", 4, null],
    ["/?x=1", 0, null],
    ["/player", 0, null],
  ])("%s: tab %i, placement %s", (location, index, placement) => {
    expect(indexFromLocation(location)).toBe(index);
    expect(messagePlacement(location)).toBe(placement);
  });

  it("maps each tab to its path and anything else home", () => {
    expect([0, 1, 2, 3, 4, 5, -1].map(pathOfTab)).toEqual([
      "/",
      "/search",
      "/social",
      "/customize",
      "/playlists",
      "/",
      "/",
    ]);
  });
});

/**
 * Returns a controller that has not been started. Offers are kept apart from the other events, so
 * a test can compare either list exactly.
 */
function harness(location: string, overrides: Partial<MainShellDeps> = {}) {
  const frames = new MemoryFrames();
  const offers: string[] = [];
  const events: string[] = [];
  // The dependencies read these switches when they are called, so a test may change them after the
  // controller is built.
  const state = {
    popup: false,
    covered: false,
    playing: false,
    held: false,
    messageShown: false,
    closesSomething: false,
  };
  const deps: MainShellDeps = {
    frames,
    presenter: {
      maybeShow: async (placement, flags) => {
        // The suffix tells the home entry's offer, which waits for its answer, from the offers
        // made on entry and by the timer.
        offers.push(flags?.awaitsAnswer ? `${placement}, awaiting its answer` : placement);
        return state.messageShown;
      },
    },
    softPrompt: { maybeShow: async () => void events.push("prompt") },
    setSocialTabVisible: (visible) => events.push(`social ${visible}`),
    hasPopup: () => state.popup,
    isCovered: () => state.covered,
    isPlaying: () => state.playing,
    messagesHeld: () => state.held,
    dismissTransient: async () => {
      events.push("dismiss");
      return state.closesSomething;
    },
    openTab: (path) => events.push(`open ${path}`),
    ...overrides,
  };
  const shell = new MainShellController(deps, location);
  return { shell, frames, offers, events, state };
}

describe("MainShellController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The delay starts with the drawn frame, since the entry sequence is itself put off to that
  // frame. Stopping at 1,399 ms and then adding 1 ms pins the boundary.
  it("on home, offers a home message 1.4 s after the first frame, then the soft prompt when none showed", async () => {
    const { shell, frames, offers, events } = harness("/");
    shell.start();
    frames.drawFrame();
    await vi.advanceTimersByTimeAsync(1_399);
    expect(offers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(offers).toEqual(["home, awaiting its answer"]);
    expect(events).toContain("prompt");
  });

  // A shown message ends the sequence at the presenter's answer. The other four let the offer pass
  // and are checked only after it, just before the prompt.
  it.each([
    ["a message was shown", { messageShown: true }],
    ["a popup is open", { popup: true }],
    ["a screen covers the shell", { covered: true }],
    ["something plays", { playing: true }],
    ["an update or maintenance notice holds messages back", { held: true }],
  ])("skips the soft prompt when %s", async (_, condition) => {
    const { shell, frames, events, state } = harness("/");
    Object.assign(state, condition);
    shell.start();
    frames.drawFrame();
    await vi.advanceTimersByTimeAsync(1_400);
    expect(events).not.toContain("prompt");
  });

  // Search has its own placement, so its offer comes with the frame and without the delay. The
  // entry sequence still runs, but stops after 1.4 s because the current tab is not home.
  it("opened on search, asks for a search message after the first frame and never prompts", async () => {
    const { shell, frames, offers, events } = harness("/search");
    shell.start();
    frames.drawFrame();
    expect(offers).toEqual(["search"]);
    await vi.advanceTimersByTimeAsync(1_400);
    expect(events).not.toContain("prompt");
    expect(offers).toEqual(["search"]);
  });

  it("asks every 30 s where the location has a placement, never on the social tab or with a query", async () => {
    const { shell, frames, offers } = harness("/playlists");
    shell.start();
    frames.drawFrame();
    // The first offer came with the frame and the second comes from the first tick at 30 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(offers).toEqual(["playlists", "playlists"]);

    shell.locationChanged("/social?mode=top");
    frames.drawFrame();
    // Two ticks pass here, and neither finds a placement for this location.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(offers).toEqual(["playlists", "playlists"]);

    shell.dispose();
    // A location change after dispose still queues a frame callback; the check that the shell is
    // shown is what keeps it from offering.
    shell.locationChanged("/search");
    frames.drawFrame();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(offers, "nothing once the shell is gone").toEqual(["playlists", "playlists"]);
  });

  // The start and the first change both ask for a sync, but share one frame callback, which reads
  // the tab when it runs. The second change stays on tab 2 and asks for none.
  it("tells the social gate once per frame whether the social tab shows", () => {
    const { shell, frames, events } = harness("/");
    shell.start();
    shell.locationChanged("/social");
    shell.locationChanged("/social?mode=latest");
    frames.drawFrame();
    expect(events.filter((e) => e.startsWith("social"))).toEqual(["social true"]);
    shell.locationChanged("/search");
    frames.drawFrame();
    expect(events.filter((e) => e.startsWith("social"))).toEqual(["social true", "social false"]);
  });

  it("a tap on the current tab does nothing; another tab first closes what is over the tabs", async () => {
    const { shell, events } = harness("/social?mode=top");
    // Tab 2 is already selected here, but the comparison is between paths, and "/social" differs
    // from the location with its query.
    await shell.selectTab(2);
    expect(events, "the plain social tab in place of one with a query").toEqual(["dismiss", "open /social"]);

    events.length = 0;
    shell.locationChanged("/social");
    await shell.selectTab(2);
    expect(events).toEqual([]);

    // The recorder does not navigate, so the location is still "/social" and the tap on home
    // counts as another tab.
    await shell.selectTab(0);
    expect(events).toEqual(["dismiss", "open /"]);
  });
});

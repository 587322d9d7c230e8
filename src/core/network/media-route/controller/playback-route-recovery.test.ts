/*
 * Drives playback recovery through a whole controller, with fake hosts for the edge and the CDN
 * and a clock that moves only when a test sets or drives it. One group replays player updates at
 * chosen seconds and checks when they degrade a route. The other fails loads and checks which URL
 * recovery hands back. Before each test the clock, hosts, controller and recorded hints are built
 * anew, so no breaker or attempt count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircuitState } from "../probes/media-route-circuit-breaker";
import { MediaRoutePolicy } from "../probes/media-route-policy";
import { MediaRoute } from "../routes/media-route";
import {
  drive,
  FAKE_TIMERS,
  type FakeMediaHosts,
  fakeMediaHosts,
  testController,
  testObject,
} from "../testing/media-route-test-kit";
import type { AdaptiveMediaRouteController, HintRecord } from "./adaptive-media-route-controller";

// Vitest hoists this call above the imports, so the modules loaded below already receive the
// replacement hash.
vi.mock("../probes/sha256", () => import("../probes/sha256-in-memory"));

const T0 = Date.UTC(2026, 0, 5, 12, 0, 0);
const EDGE_URL = "https://edge.test/audio/a.mp3";
const CDN_URL = "https://cdn.test/audio/a.mp3";
const sample = testObject();

let controller: AdaptiveMediaRouteController;
let hosts: FakeMediaHosts;
let hints: HintRecord[];

beforeEach(() => {
  vi.useFakeTimers({ now: T0, toFake: [...FAKE_TIMERS] });
  hosts = fakeMediaHosts(sample);
  controller = testController(hosts.fetch, [sample.object]);
  hints = [];
  // Collects each written hint, so a test can see that a degraded route also clears the stored
  // one.
  controller.hooks.writeHint = async (hint) => {
    hints.push(hint);
  };
});
afterEach(() => {
  vi.useRealTimers();
});

/** [seconds after start, position ms, buffered ahead ms, buffering], or a seek at a time. */
type Step = readonly [number, number, number, boolean] | readonly ["seek", number];

/**
 * Begins the URL and then replays the steps, each at its own time after T0. The clock is set
 * before each call because recovery reads the time itself rather than taking it as an argument.
 */
function play(steps: readonly Step[], url = EDGE_URL): void {
  controller.begin(url);
  for (const step of steps) {
    if (step[0] === "seek") {
      vi.setSystemTime(T0 + step[1] * 1000);
      controller.noteSeek(url);
      continue;
    }
    const [at, position, ahead, buffering] = step;
    vi.setSystemTime(T0 + at * 1000);
    // The controller takes the buffered end as an absolute position, while a step gives the
    // distance ahead: position 2000 with 500 ahead is passed as 2500.
    controller.playback(url, position + ahead, buffering, true, position);
  }
}

/**
 * Position 1000 is above the initial 0 and not buffering, which counts as first progress. Without
 * it, later buffering would be taken for start-up and never start a rebuffer.
 */
const started: Step = [1, 1000, 5000, false];

describe("degrading a route by playback quality", () => {
  // The pairs sit on either side of each limit. Rebuffers ending at 12.5 s and 62.5 s are 50 s
  // apart and degrade the route; ends at 12.5 s and 73 s are 60.5 s apart, outside the 60 s
  // window. After a seek at 10 s, updates are ignored until 16 s, so the stall is timed from 16 s:
  // at 23.9 s it is 7.9 s long, at 24 s it reaches 8 s.
  it.each<[string, Step[], boolean]>([
    [
      "two 2.5 s rebuffers within 50 s",
      [
        started,
        [10, 2000, 500, true],
        [12.5, 2100, 5000, false],
        [60, 3000, 0, true],
        [62.5, 3100, 5000, false],
      ],
      true,
    ],
    [
      "two 2.5 s rebuffers 60.5 s apart",
      [
        started,
        [10, 2000, 500, true],
        [12.5, 2100, 5000, false],
        [70.5, 3000, 0, true],
        [73, 3100, 5000, false],
      ],
      false,
    ],
    [
      "two 1.9 s rebuffers",
      [
        started,
        [10, 2000, 500, true],
        [11.9, 2100, 5000, false],
        [20, 3000, 0, true],
        [21.9, 3100, 5000, false],
      ],
      false,
    ],
    ["buffering with 2.5 s ahead", [started, [10, 2000, 2500, true], [30, 2000, 2500, true]], false],
    ["an 8 s stall with 1 s ahead", [started, [10, 2000, 1000, true], [18, 2000, 1000, true]], true],
    ["a 7.9 s stall", [started, [10, 2000, 1000, true], [17.9, 2000, 1000, true]], false],
    [
      "start-up buffering",
      [
        [0, 0, 0, true],
        [9, 0, 0, true],
        [20, 0, 0, true],
      ],
      false,
    ],
    [
      "a stall from a seek, 13.9 s later",
      [
        started,
        ["seek", 10],
        [10, 5000, 0, true],
        [13, 5000, 0, true],
        [16, 5000, 0, true],
        [23.9, 5000, 0, true],
      ],
      false,
    ],
    [
      "a stall from a seek, 14 s later",
      [
        started,
        ["seek", 10],
        [10, 5000, 0, true],
        [13, 5000, 0, true],
        [16, 5000, 0, true],
        [24, 5000, 0, true],
      ],
      true,
    ],
  ])("%s degrades: %s", (_name, steps, degrades) => {
    // The edge must be the chosen route first, or the check below that degrading clears the choice
    // would pass without proving anything.
    controller.state.markChosen(MediaRoute.iranEdge);
    play(steps);
    expect(controller.needsPlaybackRecovery(EDGE_URL)).toBe(degrades);
    expect(controller.state.breakerState(MediaRoute.iranEdge)).toBe(
      degrades ? CircuitState.open : CircuitState.closed,
    );
    if (degrades) {
      expect(controller.state.chosenRoute).toBeNull();
      // No load failed here: degrading itself lifts the failure count to the policy's opening
      // threshold.
      expect(controller.state.breakers.iranEdge.failures).toBe(2);
      // Forgetting the hint shows up as one write of an empty record.
      expect(hints).toEqual([{}]);
    }
  });

  it("degrades a key and route once per network generation", () => {
    // The stall begins at 10 s and degrades the route at 18 s. At 30 s it still holds, but the
    // mark is already set, so the breaker is not opened again.
    const stall: Step[] = [started, [10, 2000, 0, true], [18, 2000, 0, true], [30, 2000, 0, true]];
    play(stall);
    expect(controller.state.breakers.iranEdge.opens).toBe(1);
    // Marks carry the network generation, so the old one no longer matches and the same stall can
    // degrade the route again.
    controller.networkChanged("wifi:wifi:false:1", false);
    expect(controller.needsPlaybackRecovery(EDGE_URL)).toBe(false);
    play(
      stall.map((step) =>
        step[0] === "seek" ? step : ([step[0] + 100, ...step.slice(1)] as unknown as Step),
      ),
    );
    expect(controller.needsPlaybackRecovery(EDGE_URL)).toBe(true);
  });

  it("keeps the chosen route sticky while playback on it advances", () => {
    controller.state.markChosen(MediaRoute.iranEdge);
    play([
      [600, 1000, 5000, false],
      [1200, 2000, 5000, false],
    ]);
    // This is 25 minutes after the choice but only 5 after the last progress at 1200 s, which
    // renewed the time of choice.
    vi.setSystemTime(T0 + 1_500_000);
    expect(controller.state.sticky).toBe(true);
  });
});

describe("recover", () => {
  it("retries the failed route once, then fails over to a route a fresh probe finds working", async () => {
    controller.begin(EDGE_URL);
    // One failure leaves the breaker closed and uses up the single retry. The second opens the
    // breaker, so recovery probes the CDN.
    expect(await controller.recover(EDGE_URL)).toBe(EDGE_URL);
    expect(await drive(vi, controller.recover(EDGE_URL))).toBe(CDN_URL);
    expect(controller.state.breakerState(MediaRoute.iranEdge)).toBe(CircuitState.open);
    expect(controller.state.chosenRoute).toBe(MediaRoute.cloudflare);
    expect(controller.state.routeByKey.get(sample.object.key)).toBe(MediaRoute.cloudflare);
  });

  it("goes straight to the other route with no same-route retries", async () => {
    // With zero retries, even the first attempt is over the limit, since 1 is more than 0.
    controller.state.qorPolicy = MediaRoutePolicy.fromJson({ same_route_retries: 0 });
    controller.begin(EDGE_URL);
    expect(await drive(vi, controller.recover(EDGE_URL))).toBe(CDN_URL);
  });

  it("skips the same-route retry for a degraded key", async () => {
    // The 8 s stall marks the key as degraded, which rules out the same route although no load has
    // failed yet.
    play([started, [10, 2000, 0, true], [18, 2000, 0, true]]);
    expect(await drive(vi, controller.recover(EDGE_URL))).toBe(CDN_URL);
  });

  it("gives null when the other route fails its probe, and feeds its breaker", async () => {
    hosts.cdn = () => new Response(null, { status: 503 });
    controller.state.qorPolicy = MediaRoutePolicy.fromJson({ same_route_retries: 0 });
    controller.begin(EDGE_URL);
    expect(await drive(vi, controller.recover(EDGE_URL))).toBeNull();
    expect(controller.state.breakers.cloudflare.failures).toBe(1);
  });

  it("refuses to resume an object that changed since playback began", async () => {
    controller.begin(EDGE_URL);
    // Only the hash differs, which is enough to make it another version under the same key.
    const changed = { ...sample.object, sha256: "b".repeat(64) };
    controller.state.installCatalog(new Map([[changed.key, changed]]), new Set(), T0 + 3_600_000);
    expect(await controller.recover(EDGE_URL)).toBeNull();
    expect(controller.recoveryStillEligible(CDN_URL, EDGE_URL)).toBe(false);
    // An object passed by the caller takes precedence over the one recorded at begin. The refusal
    // above returned before counting an attempt, so this is still the first and gets the same
    // route.
    expect(await controller.recover(EDGE_URL, { expectedObject: changed })).toBe(EDGE_URL);
  });

  it.each([
    ["the same key", CDN_URL, EDGE_URL, true],
    ["another key", CDN_URL, "https://edge.test/audio/b.mp3", false],
    ["a URL without a key", "https://cdn.test/audio/a.mp3?sig=1", EDGE_URL, false],
  ])("recoveryStillEligible for %s is %s", (_name, resolved, recovered, expected) => {
    controller.begin(EDGE_URL);
    expect(controller.recoveryStillEligible(resolved, recovered)).toBe(expected);
  });

  it("closes an open breaker when a verified transfer completes", () => {
    // Opened directly, with no failed load, so that the completed transfer alone accounts for the
    // closing.
    controller.state.breakers.cloudflare.open(T0);
    controller.transferCompleted(CDN_URL);
    expect(controller.state.breakerState(MediaRoute.cloudflare)).toBe(CircuitState.closed);
  });

  it("keeps at most 100 route records, dropping the oldest", () => {
    // The keys run from 0 to 100, so the last begin goes one over the limit and pushes out key 0.
    for (let i = 0; i < 101; i += 1) controller.begin(`https://cdn.test/audio/${i}.mp3`);
    expect(controller.state.routeByKey.size).toBe(100);
    expect(controller.state.routeByKey.has("audio/0.mp3")).toBe(false);
    expect(controller.state.qualities.size).toBe(100);
  });
});

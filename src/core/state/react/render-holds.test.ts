/*
 * Checks, without React, how a render's hold on an auto-dispose provider is handed to the
 * component's subscription. `hold` plays the render and `subscribe` the effect; the tests put a
 * change, a wait or another provider between the two, then look at `changedSinceRender`, the
 * builds and whether the provider still exists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../provider-container";
import { StateProvider } from "../state-provider";
import { RenderHolds } from "./render-holds";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One microtask turn is enough for the container to drop a provider nobody listens to, which the
 * `exists` checks rely on.
 */
const settle = () => Promise.resolve();

function setUp() {
  const builds = vi.fn();
  const word = new StateProvider(
    () => {
      builds();
      return "a";
    },
    { autoDispose: true },
  );
  return { word, builds, container: new ProviderContainer(), holds: new RenderHolds() };
}

describe("RenderHolds", () => {
  it.each([
    { name: "nothing changed", changeBeforeSubscribe: false, changedSinceRender: false },
    {
      name: "it changed before the component subscribed",
      changeBeforeSubscribe: true,
      changedSinceRender: true,
    },
  ])("subscribe through the render's hold and tell whether $name", async (row) => {
    const { word, builds, container, holds } = setUp();
    holds.hold(container, word);
    if (row.changeBeforeSubscribe) container.read(word.notifier).state = "b";
    await settle();
    const onChange = vi.fn();
    const held = holds.subscribe(container, word, onChange);
    expect(held.changedSinceRender).toBe(row.changedSinceRender);
    container.read(word.notifier).state = "c";
    expect(onChange).toHaveBeenCalledTimes(1);
    // A second build would mean the provider was dropped between the hold and the subscription.
    expect(builds).toHaveBeenCalledTimes(1);
    held.stop();
    await settle();
    expect(container.exists(word)).toBe(false);
  });

  it("let an expired hold go and subscribe anew, so changes still arrive", async () => {
    vi.useFakeTimers();
    const { word, container, holds } = setUp();
    holds.hold(container, word);
    // The sweep at 5,000 ms keeps the hold, which began only one round earlier; the one at 10,000
    // ms expires it.
    await vi.advanceTimersByTimeAsync(10_000);
    const onChange = vi.fn();
    const held = holds.subscribe(container, word, onChange);
    expect(held.changedSinceRender).toBe(true);
    container.read(word.notifier).state = "b";
    expect(onChange).toHaveBeenCalledTimes(1);
    held.stop();
  });

  it("keep a hold begun just before another one's time is up for a full period of its own", async () => {
    vi.useFakeTimers();
    const { word, builds, container, holds } = setUp();
    // A separate instance, like another component's, yet both share the container's sweep, whose
    // timer starts here.
    new RenderHolds().hold(container, word);
    await vi.advanceTimersByTimeAsync(4_900);
    holds.hold(container, word);
    // The sweep at 5,000 ms finds the second hold only 100 ms old and spares it, so at 8,900 ms it
    // can still be taken up.
    await vi.advanceTimersByTimeAsync(4_000);
    const held = holds.subscribe(container, word, vi.fn());
    expect(held.changedSinceRender).toBe(false);
    expect(builds).toHaveBeenCalledTimes(1);
    held.stop();
  });

  it("end the holds of a provider the component no longer reads", async () => {
    const { word, container, holds } = setUp();
    const other = new StateProvider(() => "other", { autoDispose: true });
    holds.hold(container, word);
    holds.hold(container, other);
    // Adopts the latest hold, on `other`, and closes the one on `word`, which was its only
    // listener.
    const held = holds.subscribe(container, other, () => {});
    await settle();
    expect(container.exists(word)).toBe(false);
    expect(container.exists(other)).toBe(true);
    held.stop();
  });
});

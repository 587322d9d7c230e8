/*
 * Runs the notice check against a test cache, with the gate and the notice replaced by plain
 * callbacks. checkOver records each in-progress change in flags and counts openings, and the fake
 * notice stays open until close is called, so a test can look at the state before and after
 * closing.
 */
import { describe, expect, it } from "vitest";
import { setClock } from "../../../core/utils/clock";
import { startCache } from "../../../services/cache/cache-test-kit";
import { NetworkStabilityNoticeCheck } from "./network-stability-notice-check";

async function checkOver(settings: Record<string, string>, { mounted = true, failWrite = false } = {}) {
  const { cache } = await startCache({ settings });
  // Makes the write reject, which sends showIfNeeded to its catch before it reaches openNotice.
  if (failWrite) cache.markNetworkStabilityNoticeSeen = () => Promise.reject(new Error("disk full"));
  const flags: boolean[] = [];
  // Does nothing until a notice opens and puts its resolver here, so close can also be called in
  // cases that open none.
  let closeNotice: () => void = () => {};
  let opened = 0;
  const check = new NetworkStabilityNoticeCheck({
    cache,
    setInProgress: (inProgress) => flags.push(inProgress),
    isMounted: () => mounted,
    openNotice: () => {
      opened += 1;
      return new Promise<void>((resolve) => {
        closeNotice = resolve;
      });
    },
  });
  return { cache, check, flags, opened: () => opened, close: () => closeNotice() };
}

describe("NetworkStabilityNoticeCheck", () => {
  it("on a new installation marks the notice seen first, then holds messages until it closes", async () => {
    setClock(() => Date.parse("2026-05-01T08:00:00Z"));
    const run = await checkOver({});
    const done = run.check.showIfNeeded();
    // Gives the write and the steps after it time to run; done stays pending because the notice is
    // still open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.opened()).toBe(1);
    expect(run.cache.getNetworkStabilityNoticeSeenAt()?.toISOString()).toBe("2026-05-01T08:00:00.000Z");
    expect(run.flags).toEqual([true]);
    run.close();
    await done;
    expect(run.flags).toEqual([true, false]);
    // Within one gate the check runs once.
    await run.check.showIfNeeded();
    expect(run.opened()).toBe(1);
  });

  // A mark that can't be read counts as not seen, so the notice opens once.
  it.each([
    ["already seen", { network_stability_notice_seen_at_v1: "2026-04-01T08:00:00.000Z" }, {}, 0],
    ["with a seen mark that cannot be read", { network_stability_notice_seen_at_v1: "yesterday" }, {}, 1],
    ["with a store that cannot be written", {}, { failWrite: true }, 0],
  ])(
    "%s: opens it %s times, and always lets messages through afterwards",
    async (_label, settings, options, opens) => {
      const run = await checkOver(settings, options);
      const done = run.check.showIfNeeded();
      await new Promise((resolve) => setTimeout(resolve, 0));
      run.close();
      await done;
      expect(run.opened()).toBe(opens);
      // The finally block lowers the flag on each of these paths: early return, normal close and
      // failed write.
      expect(run.flags).toEqual([true, false]);
    },
  );

  // The mounted test comes before the flag is raised, so flags stays empty rather than [true,
  // false].
  it("does nothing once the gate is gone", async () => {
    const run = await checkOver({}, { mounted: false });
    await run.check.showIfNeeded();
    expect([run.opened(), run.flags]).toEqual([0, []]);
  });
});

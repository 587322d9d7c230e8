/*
 * Runs the handover between tabs on in-memory locks and tabs. `twoTabs` gives two sets of ports
 * over one lock store and one hub, so a second `AppTab.take` finds the lock held and has to ask
 * for it. The tests then read the lock, the reload counts and the handed-over marks to see how far
 * each side got.
 */
import { describe, expect, it } from "vitest";
import { AppLogger } from "../core/observability/app-logger";
import { MemoryLocks } from "../platform/lock/memory-locks";
import { MemoryTabHub } from "../platform/tabs/memory-tabs";
import { APP_TAB_LOCK, AppTab } from "./app-tab";

function twoTabs() {
  const locks = new MemoryLocks();
  const hub = new MemoryTabHub();
  return { locks, first: { locks, tabs: hub.tab() }, second: { locks, tabs: hub.tab() } };
}

describe("AppTab", () => {
  it("the newest tab takes the app: the holder saves first, then marks itself handed over, lets go and reloads", async () => {
    const { locks, first, second } = twoTabs();
    const holder = await AppTab.take(first);
    const steps: string[] = [];
    holder.whenAskedToLetGo(async () => {
      // Read inside the callback, because `handOver` releases the lock only after the saving has
      // settled.
      steps.push(`saved while held: ${locks.isHeld(APP_TAB_LOCK)}`);
      return "dark";
    });
    const newer = await AppTab.take(second);
    steps.push(`mark ${first.tabs.takeHandedOverMark()}, reloads ${first.tabs.reloads}`);
    expect(steps).toEqual(["saved while held: true", "mark dark, reloads 1"]);
    // The newer tab now has the lock; it was neither reloaded nor marked, and no mark reads as
    // null.
    expect([locks.isHeld(APP_TAB_LOCK), second.tabs.reloads, second.tabs.takeHandedOverMark()]).toEqual([
      true,
      0,
      null,
    ]);

    // The first tab, brought back, takes the app in turn.
    newer.whenAskedToLetGo(async () => "system");
    await AppTab.take(first);
    expect([second.tabs.reloads, second.tabs.takeHandedOverMark()]).toEqual([1, "system"]);
  });

  it("an ask that came while the holder was still starting is answered once its saving is set, and only once", async () => {
    const { first, second } = twoTabs();
    const holder = await AppTab.take(first);
    const taking = AppTab.take(second);
    let saves = 0;
    holder.whenAskedToLetGo(async () => {
      saves += 1;
      return "light";
    });
    await taking;
    // The first tab stopped listening when it handed over, and the newer one has no callback yet,
    // so neither ask saves again.
    first.tabs.askOthersToLetGo();
    second.tabs.askOthersToLetGo();
    expect([saves, first.tabs.reloads]).toEqual([1, 1]);
  });

  it("lets go even when saving failed, since the newer tab waits for it", async () => {
    const lines: string[] = [];
    AppLogger.setSink((line) => lines.push(line));
    const { first, second } = twoTabs();
    const holder = await AppTab.take(first);
    holder.whenAskedToLetGo(async () => {
      throw new Error("disk full");
    });
    await expect(AppTab.take(second)).resolves.toBeInstanceOf(AppTab);
    // The throw leaves the note at its initial empty text, so a mark is still set, unlike the null
    // of a tab that handed nothing over.
    expect([first.tabs.reloads, first.tabs.takeHandedOverMark()]).toEqual([1, ""]);
    expect(lines.join("\n")).toMatch(/Saving before another tab took over failed[\s\S]*disk full/);
  });

  it("gives up on a holder that never answers (an older build), and does not keep the lock it gets later", async () => {
    const { locks, second } = twoTabs();
    // The lock is taken directly, without an `AppTab`, so nobody listens for the ask.
    const oldBuild = await locks.acquire(APP_TAB_LOCK);
    await expect(AppTab.take(second, 20)).rejects.toThrow(/did not let it go/);
    await oldBuild.release();
    // The late lock is released in a promise callback, which needs a turn to run before the check.
    await Promise.resolve();
    expect(locks.isHeld(APP_TAB_LOCK)).toBe(false);
  });
});

/*
 * Drives ListeningProgressDelivery against a real cache store while the clock, the account and the
 * server's answers are plain values the tests change. Reports go in through enqueue, usually with
 * deliver off so that several are stored before the first send, and each tick moves the clock and
 * drains once. The order of attempts is read from sent, and what is still owed from stored. No
 * real time passes, so a wait is shown by a tick that falls one millisecond short and sends
 * nothing.
 */
import { describe, expect, it } from "vitest";
import type { MemoryPlatform } from "../../platform/memory-platform";
import { ListeningProgressThrottled } from "../api/play-tracking/listening-progress-throttled";
import { restartCache, startCache, storedBox } from "../cache/cache-test-kit";
import type { HiveCacheService } from "../cache/hive-cache-service";
import { ListeningProgressReport } from "../cache/listening/listening-progress-report";
import { ListeningProgressDelivery } from "./listening-progress-delivery";

/**
 * Must equal what accountKey answers, because enqueue drops a report whose account differs.
 */
const ACCOUNT = "https://api.lumra.example|user 1";
const report = (session: string, listened = 12_000, account = ACCOUNT) =>
  new ListeningProgressReport(account, "1001", session, listened, listened, null, null);

/**
 * A boolean is the server's verdict, an Error is thrown from send, and a function lets a test
 * change something while the send is still pending.
 */
type Answer = boolean | Error | (() => Promise<boolean>);

/** A delivery over a real box store, with a clock, an account and server answers the test sets. */
async function outbox(options: { cache?: HiveCacheService; platform?: MemoryPlatform } = {}) {
  const started = options.cache ? null : await startCache();
  // started is null only when a cache was passed in, so the assertion holds.
  const cache = options.cache ?? started!.cache;
  const platform = options.platform ?? started?.platform;
  const sent: string[] = [];
  const refused: string[] = [];
  const answers: Answer[] = [];
  /** Sessions whose every send fails. */
  const failing = new Set<string>();
  const clock = { now: 1_000_000 };
  const account = { key: ACCOUNT };
  const delivery = new ListeningProgressDelivery({
    store: cache,
    accountKey: () => account.key,
    clock: () => clock.now,
    send: async (item) => {
      // Noted before the outcome is known, so sent lists attempts, including those that fail.
      sent.push(item.sessionId);
      // Comes before the shift, so a session that fails by name uses up no queued answer. With the
      // queue empty, a report is accepted.
      if (failing.has(item.sessionId)) throw new Error("refused by the network");
      const answer = answers.shift() ?? true;
      if (answer instanceof Error) throw answer;
      return typeof answer === "function" ? answer() : answer;
    },
    onRejected: async (item) => {
      refused.push(item.sessionId);
    },
  });
  /** Moves the clock on and drains once. */
  const tick = async (ms: number) => {
    clock.now += ms;
    await delivery.drain();
  };
  const stored = () => {
    const sessions: string[] = [];
    let next = cache.nextListeningProgress(ACCOUNT);
    // The store's lookup goes round robin and would start again after the last key, so a session
    // seen before marks the end of the walk.
    while (next !== null && !sessions.includes(next.sessionId)) {
      sessions.push(next.sessionId);
      next = cache.nextListeningProgress(ACCOUNT, next.key);
    }
    return sessions.sort();
  };
  return { cache, platform, delivery, sent, refused, answers, failing, clock, account, tick, stored };
}

describe("ListeningProgressDelivery", () => {
  it("sends one report per 6 s, round robin, the one enqueued last first", async () => {
    const o = await outbox();
    for (const session of ["a", "b", "c"]) await o.delivery.enqueue(report(session), { deliver: false });
    await o.tick(0);
    await o.tick(5_999);
    expect(o.sent).toEqual(["c"]);
    // The first of these ticks sends "a", the second "b", and the third finds the store empty.
    for (let i = 0; i < 3; i += 1) await o.tick(6_000);
    expect([o.sent, o.stored()]).toEqual([["c", "a", "b"], []]);
  });

  it("does not let a report that keeps failing hold back the others beyond the back-off", async () => {
    const o = await outbox();
    for (const session of ["a", "b", "c"]) await o.delivery.enqueue(report(session), { deliver: false });
    o.failing.add("c");
    // "c" goes first as the one enqueued last, and its failure sets a 6 s wait. The cursor has
    // moved past it all the same, so "a" and "b" get their turns before "c" is tried again.
    await o.tick(0);
    await o.tick(6_000);
    await o.tick(6_000);
    await o.tick(6_000);
    expect([o.sent, o.stored()]).toEqual([["c", "a", "b", "c"], ["c"]]);
  });

  it("removes a refused report after recording it as a play, so it posts no second play", async () => {
    const o = await outbox();
    o.answers.push(false, false);
    await o.delivery.enqueue(report("a"));
    expect(o.stored()).toEqual([]);
    // The same session grows and is refused again: removed without another play.
    await o.delivery.enqueue(report("a", 20_000), { deliver: false });
    // The refusal also started a 6 s back-off, so the grown report can only go out after this
    // tick.
    await o.tick(6_000);
    expect([o.sent, o.refused, o.stored()]).toEqual([["a", "a"], ["a"], []]);
  });

  it("backs off 6, 12, 24, 48, 96 and then 120 s on failures, and starts over after a success", async () => {
    const o = await outbox();
    await o.delivery.enqueue(report("a"), { deliver: false });
    const waits: number[] = [];
    for (let round = 0; round < 7; round += 1) {
      o.answers.push(new Error("offline"));
      const before = o.sent.length;
      let waited = 0;
      while (o.sent.length === before) {
        await o.tick(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    // The first send needs no wait and happens on the first 1 s tick. Each failure then doubles
    // the 6 s step up to 96 s, and the sixth would give 192 s, which the cap cuts to 120 s.
    expect(waits).toEqual([1000, 6000, 12_000, 24_000, 48_000, 96_000, 120_000]);
    await o.tick(120_000);
    expect(o.stored()).toEqual([]);
    await o.delivery.enqueue(report("b"), { deliver: false });
    o.answers.push(new Error("offline"));
    // The success reset the failure count, so this failure costs 6 s again instead of 120 s:
    // nothing goes out after 5,999 ms, and the retry comes one millisecond later.
    await o.tick(6_000);
    await o.tick(5_999);
    expect(o.sent.at(-1)).toBe("b");
    await o.tick(1);
    expect(o.stored()).toEqual([]);
  });

  it.each([
    ["a Retry-After of 120", "120", 120_000],
    ["a Retry-After of 0", "0", 60_000],
    ["a Retry-After that is not a whole number", "1.5", 60_000],
    ["no Retry-After", null, 60_000],
  ])("waits for %s", async (_label, header, wait) => {
    const o = await outbox();
    // Being an Error, it is thrown from send. The wait is the larger of the server's and the first
    // back-off step of 6 s, so here the server's decides.
    o.answers.push(ListeningProgressThrottled.fromHeader(header));
    await o.delivery.enqueue(report("a"));
    await o.tick(wait - 1);
    expect(o.sent).toEqual(["a"]);
    await o.tick(1);
    expect(o.sent).toEqual(["a", "a"]);
  });

  it("keeps its own back-off when it is longer than the server's wait", async () => {
    const o = await outbox();
    await o.delivery.enqueue(report("a"), { deliver: false });
    for (let i = 0; i < 6; i += 1) {
      o.answers.push(new Error("offline"));
      // 120 s is the longest back-off, so each tick is sure to send. After six failures the delay
      // stands at the cap, and the server's 10 s cannot shorten it.
      await o.tick(120_000);
    }
    o.answers.push(ListeningProgressThrottled.fromHeader("10"));
    await o.tick(120_000);
    await o.tick(119_999);
    expect(o.sent).toHaveLength(7);
    await o.tick(1);
    expect(o.sent).toHaveLength(8);
  });

  it("sends one report for two drains asked for at once", async () => {
    const o = await outbox();
    await o.delivery.enqueue(report("a"), { deliver: false });
    await o.delivery.enqueue(report("b"), { deliver: false });
    // The second call gets the promise of the first. "b" goes out as the one enqueued last, and
    // "a" has to wait for the next interval.
    await Promise.all([o.delivery.drain(), o.delivery.drain()]);
    expect(o.sent).toEqual(["b"]);
  });

  it("after close sends nothing but still stores", async () => {
    const o = await outbox();
    o.delivery.close();
    // Delivery is on by default here, so the drain inside enqueue is also shown to do nothing once
    // closed.
    await o.delivery.enqueue(report("a"));
    await o.tick(60_000);
    expect([o.sent, o.stored()]).toEqual([[], ["a"]]);
  });

  it("neither acknowledges nor backs off when the account changes during a send", async () => {
    const o = await outbox();
    // The account changes between the send and the check after it, so even an accepted report
    // stays stored. The interval was set before the send, which is why the retry below needs 6 s.
    o.answers.push(async () => {
      o.account.key = "";
      return true;
    });
    await o.delivery.enqueue(report("a"));
    expect(o.stored()).toEqual(["a"]);
    o.account.key = ACCOUNT;
    await o.tick(6_000);
    expect([o.sent, o.stored()]).toEqual([["a", "a"], []]);
  });

  it("ignores reports of another account and sends nothing for a guest", async () => {
    const o = await outbox();
    await o.delivery.enqueue(report("x", 12_000, "https://api.lumra.example|someone else"));
    o.account.key = "";
    // This report carries the usual account while the current one is empty, so enqueue drops it
    // before saving.
    await o.delivery.enqueue(report("y"));
    await o.tick(6_000);
    expect([o.sent, o.stored()]).toEqual([[], []]);
  });

  it("loses nothing across a reopen: the next run's delivery sends what the last one could not", async () => {
    const first = await outbox();
    first.answers.push(new Error("offline"));
    await first.delivery.enqueue(report("a", 30_000));
    first.delivery.close();
    await first.delivery.enqueue(report("b", 15_000));
    const next = await outbox({ cache: (await restartCache(first.platform!)).cache });
    expect(next.stored()).toEqual(["a", "b"]);
    // The back-off lives in the delivery object and not in the store, so a new one may send at
    // once.
    await next.tick(0);
    await next.tick(6_000);
    // Sorted because a new delivery has no preferred session, and the test leaves the order open.
    expect(next.sent.sort()).toEqual(["a", "b"]);
    expect(next.stored()).toEqual([]);
  });

  it("never fails to enqueue when the store cannot write", async () => {
    const { cache, files, platform } = await startCache();
    const o = await outbox({ cache });
    files.failNext("writeAt");
    // enqueue swallows an error from the save and returns before it drains, so the caller sees a
    // plain resolve and nothing is sent.
    await expect(o.delivery.enqueue(report("a"))).resolves.toBeUndefined();
    expect(o.sent).toEqual([]);
    expect(
      (await storedBox(platform, "settings")).keys().some((key) => String(key).startsWith("listening")),
    ).toBe(false);
  });
});

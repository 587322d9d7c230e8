/*
 * Exercises the asynchronous providers through a real container: promises, streams and notifiers
 * with methods. Completers let each test decide when a load finishes, and a zero timer lets the
 * resulting promise callbacks run before the state is checked. Hooks around each test collect
 * unhandled rejections, which the error test expects to be none.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BroadcastStream } from "../utils/broadcast-stream";
import { Completer } from "../utils/completer";
import { AsyncNotifier, AsyncNotifierProvider } from "./async-notifier";
import { AsyncValue } from "./async-value";
import { FutureProvider } from "./future-provider";
import { ProviderContainer } from "./provider-container";
import { StateProvider } from "./state-provider";
import { StreamProvider } from "./stream-provider";

/**
 * A timer callback runs only after the pending microtasks have drained, so awaiting this lets
 * chains of already settled promises finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Flattens a value into plain fields for comparison. The error becomes text only when hasError is
 * set, so a state without one shows undefined.
 */
const summary = (value: AsyncValue<unknown>) => ({
  status: value.status,
  isLoading: value.isLoading,
  isRefreshing: value.isRefreshing,
  value: value.value,
  error: value.hasError ? String(value.error) : undefined,
});

let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  // The hook is registered and removed by the same function reference, so listeners do not pile up
  // from test to test.
  process.on("unhandledRejection", onUnhandled);
});
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
});

describe("FutureProvider", () => {
  it("loads, keeps the previous value while reloading, and keeps it when a reload fails", async () => {
    const query = new StateProvider(() => "a");
    const answers: Array<Completer<string>> = [];
    // Each build pushes its own completer, so answers[0] belongs to the load for "a" and
    // answers[1] to the reload for "b".
    const search = new FutureProvider((ref) => {
      ref.watch(query);
      const answer = new Completer<string>();
      answers.push(answer);
      return answer.promise;
    });
    const container = new ProviderContainer();
    const seen: AsyncValue<string>[] = [];
    // With fireImmediately the listener also receives the state present at subscription, which
    // gives the first "loading" in seen.
    container.listen(search, (_, next) => seen.push(next), { fireImmediately: true });

    answers[0].complete("first");
    await settle();
    // The build watches query, so this change starts a second load. Its loading state copies
    // "first" from the earlier data, which makes isRefreshing true.
    container.read(query.notifier).state = "b";
    expect(summary(container.read(search))).toEqual({
      status: "loading",
      isLoading: true,
      isRefreshing: true,
      value: "first",
      error: undefined,
    });
    answers[1].completeError(new Error("offline"));
    await settle();
    expect(summary(container.read(search))).toMatchObject({
      status: "error",
      value: "first",
      error: "Error: offline",
    });
    // One entry per transition: initial load, "first", reload for "b", failure. The failed reload
    // still carries "first" as its value.
    expect(seen.map((value) => value.status)).toEqual(["loading", "data", "loading", "error"]);
  });

  it("turns a throw, sync or async, into an error value and never an unhandled rejection", async () => {
    const syncThrow = new FutureProvider<number>(() => {
      throw new Error("sync");
    });
    const asyncThrow = new FutureProvider<number>(async () => {
      throw new Error("async");
    });
    const container = new ProviderContainer();
    expect(container.read(syncThrow).error).toEqual(new Error("sync"));
    container.read(asyncThrow);
    // Asking for the future creates a promise that will reject with no handler here. The empty
    // unhandled list below shows that such a rejection is not reported.
    container.read(asyncThrow.future); // nobody awaits it
    await settle();
    expect(container.read(asyncThrow).error).toEqual(new Error("async"));
    expect(unhandled).toEqual([]);
  });

  it(".future settles with the outcome, even when the auto-dispose provider was released meanwhile", async () => {
    const gate = new Completer<string>();
    const details = new FutureProvider(() => gate.promise, { autoDispose: true });
    const container = new ProviderContainer();
    // A read leaves no listener behind, so the auto-dispose provider is gone after settle while
    // its load is still waiting on gate. The promise handed out earlier must still follow that
    // load.
    const pending = container.read(details.future);
    await settle();
    expect(container.exists(details)).toBe(false);
    gate.complete("late");
    await expect(pending).resolves.toBe("late");
  });

  it("invalidate starts a new load that keeps the old value", async () => {
    let run = 0;
    // The counter is raised when a build starts, so the resolved number tells which run produced
    // the value.
    const stamp = new FutureProvider(async () => ++run);
    const container = new ProviderContainer();
    container.listen(stamp, () => {});
    await expect(container.read(stamp.future)).resolves.toBe(1);
    container.invalidate(stamp);
    // The second run has started, but its promise cannot deliver before this synchronous read, so
    // the old 1 is still shown.
    expect(summary(container.read(stamp))).toMatchObject({ isRefreshing: true, value: 1 });
    await expect(container.read(stamp.future)).resolves.toBe(2);
  });
});

describe("StreamProvider", () => {
  it("follows a subscribable stream and closes it when released", async () => {
    const stream = new BroadcastStream<number>();
    const counts = new StreamProvider(() => stream, { autoDispose: true });
    const container = new ProviderContainer();
    const subscription = container.listen(counts, () => {});
    expect(container.read(counts).isLoading).toBe(true);
    stream.emit(1);
    expect(container.read(counts).value).toBe(1);
    subscription.close();
    await settle();
    // Release is deferred after the last listener closes, so the stream subscription is checked
    // only after settle.
    expect(stream.hasListeners).toBe(false);
  });

  it("follows an async generator, reports its failure as an error keeping the last value, and stops it on dispose", async () => {
    let finished = false;
    // Keeps the generator suspended after "b", so it neither ends nor reaches its finally block
    // while the values are being checked.
    const never = new Completer<void>();
    async function* events() {
      try {
        yield "a";
        yield "b";
        await never.promise;
      } finally {
        finished = true;
      }
    }
    // Yields one value and then throws, so the error state has a last value, 1, to keep.
    async function* failing() {
      yield 1;
      throw new Error("dropped");
    }
    const letters = new StreamProvider(() => events());
    const numbers = new StreamProvider(() => failing());
    const container = new ProviderContainer();
    container.listen(letters, () => {});
    container.listen(numbers, () => {});
    await settle();
    expect(container.read(letters).value).toBe("b");
    expect(summary(container.read(numbers))).toMatchObject({
      status: "error",
      value: 1,
      error: "Error: dropped",
    });
    container.dispose();
    // A generator suspended on an inner await cannot run its finally block until that await
    // settles, even when it has been asked to return. Completing the promise lets it get there.
    never.complete();
    await settle();
    expect(finished).toBe(true);
  });
});

describe("AsyncNotifier", () => {
  // A notifier with a method that outlives an await, and a flag raised by the dispose hook that
  // build() registers.
  class Shelf extends AsyncNotifier<string[]> {
    disposed = false;
    async build(): Promise<string[]> {
      this.ref.onDispose(() => {
        this.disposed = true;
      });
      return ["a"];
    }
    async add(item: string, done: Promise<void>): Promise<void> {
      // The list is taken before the state turns to loading and before the wait, so an assignment
      // made to state meanwhile would be overwritten by this copy plus the item.
      const current = this.state.value ?? [];
      this.state = this.state.toLoading();
      await done;
      // The notifier may have been released during the wait, so mounted is checked again before
      // state is written.
      if (this.mounted) this.state = AsyncValue.data([...current, item]);
    }
  }

  it("builds asynchronously, reloads keeping its value, and runs its dispose hook", async () => {
    const shelf = new AsyncNotifierProvider(() => new Shelf());
    const container = new ProviderContainer();
    await expect(container.read(shelf.future)).resolves.toEqual(["a"]);
    const notifier = container.read(shelf.notifier);
    const done = new Completer<void>();
    const adding = notifier.add("b", done.promise);
    // An async method runs synchronously up to its first await, so the loading state with ["a"] is
    // visible before done completes.
    expect(summary(container.read(shelf))).toMatchObject({ isRefreshing: true, value: ["a"] });
    done.complete();
    await adding;
    expect(container.read(shelf).value).toEqual(["a", "b"]);
    // The state already holds data here, so the future resolves with the list add() stored and not
    // with what build() returned.
    await expect(notifier.future).resolves.toEqual(["a", "b"]);
    container.dispose();
    expect(notifier.disposed).toBe(true);
  });
});

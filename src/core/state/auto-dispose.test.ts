/*
 * Checks when a container drops an auto-dispose provider and when something holds it. Listeners,
 * watching providers and keep-alive links each hold one, while a plain read does not. Release is
 * decided in a deferred check, so the tests change the listeners, let that check run, and then ask
 * whether the provider still exists. Counters kept outside the build tell a surviving state from a
 * rebuilt one.
 */
import { describe, expect, it, vi } from "vitest";
import { Provider } from "./provider";
import { ProviderContainer } from "./provider-container";
import type { KeepAliveLink } from "./ref";

/** Lets every pending microtask (the deferred release checks) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The log lives in this closure and not in the provider's state, so it carries on across releases.
 * The build number is part of the value: a first build of "item" gives "item#1", and one after a
 * release gives "item#2".
 */
function counted(name: string, options: { keepAlive?: boolean } = {}) {
  const log = { builds: 0, disposes: 0, link: undefined as KeepAliveLink | undefined };
  const provider = new Provider(
    (ref) => {
      log.builds++;
      ref.onDispose(() => log.disposes++);
      if (options.keepAlive) log.link = ref.keepAlive();
      return `${name}#${log.builds}`;
    },
    { name, autoDispose: true },
  );
  return { provider, log };
}

describe("auto-dispose", () => {
  it("is released once its last listener leaves; a later read builds it afresh", async () => {
    const { provider, log } = counted("item");
    const container = new ProviderContainer();
    const subscription = container.listen(provider, () => {});
    await settle();
    // Settling while the subscription is open shows that the release check leaves a listened
    // provider in place.
    expect(container.exists(provider)).toBe(true);

    subscription.close();
    await settle();
    expect(container.exists(provider)).toBe(false);
    expect(log.disposes).toBe(1);
    expect(container.read(provider)).toBe("item#2");
  });

  it("survives a listener that leaves and comes straight back", async () => {
    const { provider, log } = counted("item");
    const container = new ProviderContainer();
    container.listen(provider, () => {}).close();
    // The new listener arrives in the same synchronous run as the close, before the deferred
    // check, so that check finds the provider in use and the first build stays.
    container.listen(provider, () => {});
    await settle();
    expect(log).toMatchObject({ builds: 1, disposes: 0 });
  });

  it("a plain read does not keep it, and its dependencies go with it", async () => {
    const dependency = counted("dependency");
    // The upper-case result shows that top really built from the dependency. Once top is released
    // its watch ends, which leaves the dependency without a holder as well.
    const top = new Provider((ref) => ref.watch(dependency.provider).toUpperCase(), { autoDispose: true });
    const container = new ProviderContainer();
    expect(container.read(top)).toBe("DEPENDENCY#1");
    await settle();
    expect(container.exists(top)).toBe(false);
    expect(container.exists(dependency.provider)).toBe(false);
    expect(dependency.log.disposes).toBe(1);
  });

  it("a watcher that stops watching it lets it go", async () => {
    const dependency = counted("dependency");
    const container = new ProviderContainer();
    let watching = true;
    // This watcher is not auto-dispose, so it stays after a single read and its watch alone holds
    // the dependency.
    const watcher = new Provider((ref) => (watching ? ref.watch(dependency.provider) : "none"));
    container.read(watcher);
    await settle();
    expect(container.exists(dependency.provider)).toBe(true);
    watching = false;
    // The watching flag is a plain variable the container cannot observe, so the rebuild has to be
    // requested. The read after it makes sure the new build, which no longer watches the
    // dependency, has run.
    container.invalidate(watcher);
    container.read(watcher);
    await settle();
    expect(container.exists(dependency.provider)).toBe(false);
  });

  it("keepAlive holds it until the link closes", async () => {
    const { provider, log } = counted("kept", { keepAlive: true });
    const container = new ProviderContainer();
    container.listen(provider, () => {}).close();
    await settle();
    expect(container.exists(provider)).toBe(true);
    // The listener has already left, so closing the link removes the last hold and the next check
    // can release the provider.
    log.link?.close();
    await settle();
    expect(container.exists(provider)).toBe(false);
    expect(log.disposes).toBe(1);
  });

  it("onCancel and onResume frame the time nobody listens (a delayed release)", async () => {
    // Fake timers let the three-minute delay pass without waiting. The async advance also runs
    // promise callbacks, which the deferred release checks need.
    vi.useFakeTimers();
    try {
      const events: string[] = [];
      const feed = new Provider(
        (ref) => {
          const link = ref.keepAlive();
          let timer: ReturnType<typeof setTimeout> | undefined;
          // Losing the last listener starts a countdown to closing the link instead of releasing
          // at once.
          ref.onCancel(() => {
            events.push("cancel");
            timer = setTimeout(() => link.close(), 180_000);
          });
          ref.onResume(() => {
            events.push("resume");
            clearTimeout(timer);
          });
          ref.onDispose(() => events.push("dispose"));
          return "feed";
        },
        { autoDispose: true },
      );
      const container = new ProviderContainer();
      container.listen(feed, () => {}).close();
      // 100,000 ms is short of the 180,000 ms delay, so the link is still open when the new
      // listener arrives and onResume clears the timer. The next 200,000 ms pass the original
      // deadline, which shows that the timer is really cancelled.
      await vi.advanceTimersByTimeAsync(100_000);
      const back = container.listen(feed, () => {});
      await vi.advanceTimersByTimeAsync(200_000);
      expect(container.exists(feed)).toBe(true);
      back.close();
      // The second cancel starts a full new delay, so advancing exactly 180,000 ms fires it,
      // closes the link and leads to the dispose event.
      await vi.advanceTimersByTimeAsync(180_000);
      expect(container.exists(feed)).toBe(false);
      expect(events).toEqual(["cancel", "resume", "cancel", "dispose"]);
    } finally {
      // Restored even when an expectation fails, because settle in the other tests waits on a real
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it("a provider that is not auto-dispose stays after its listeners leave", async () => {
    // Each build returns a new object, so the identity check below fails if the provider was
    // released and rebuilt.
    const provider = new Provider(() => ({}));
    const container = new ProviderContainer();
    const first = container.read(provider);
    container.listen(provider, () => {}).close();
    await settle();
    expect(container.read(provider)).toBe(first);
  });
});

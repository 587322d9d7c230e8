/*
 * Exercises provider containers through their public calls: reading, writing through a notifier,
 * listening, invalidating and disposing. Many tests count builds as well as checking values,
 * because a needless rebuild would give the right value and go unnoticed. A write reaches
 * listeners before the assignment returns, so the assertions follow directly with nothing to
 * await. Each test makes its own container and providers, so no state passes from one to another.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifierProvider } from "./change-notifier-provider";
import { Notifier, NotifierProvider } from "./notifier";
import { Provider } from "./provider";
import { ProviderContainer } from "./provider-container";
import { StateProvider } from "./state-provider";

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

describe("ProviderContainer graph", () => {
  it("builds lazily, caches, and rebuilds a watcher when what it watches changes", () => {
    const base = new StateProvider(() => 1);
    const build = vi.fn((ref) => ref.watch(base) * 10);
    const derived = new Provider<number>(build);
    const container = new ProviderContainer();
    expect(build).not.toHaveBeenCalled();
    expect(container.read(derived)).toBe(10);
    expect(container.read(derived)).toBe(10);
    expect(build).toHaveBeenCalledTimes(1);
    // Nobody listens to `derived`, so this write only marks it as possibly stale. The read below
    // finds that `base` went from 1 to 2 and runs the second build, giving 2 * 10 = 20.
    container.read(base.notifier).state = 2;
    expect(container.read(derived)).toBe(20);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("recomputes the bottom of a diamond once per change and tells its listener once", () => {
    const a = new StateProvider(() => 1);
    const b = new Provider((ref) => ref.watch(a) + 1);
    const c = new Provider((ref) => ref.watch(a) * 2);
    const buildD = vi.fn((ref) => `${ref.watch(b)}:${ref.watch(c)}`);
    const d = new Provider<string>(buildD);
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(d, listener);
    expect(buildD).toHaveBeenCalledTimes(1);

    // `d` starts as "2:2", from 1 + 1 and 1 * 2. The write marks `b`, `c` and `d`, but only `d`
    // has a listener and is queued; it refreshes `b` to 6, sees a difference and builds once,
    // pulling `c` to 10 on the way.
    container.read(a.notifier).state = 5;
    expect(buildD).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith("2:2", "6:10");
  });

  it("does not notify or rebuild for an equal value (Object.is)", () => {
    const a = new StateProvider(() => 1);
    const parity = new Provider((ref) => ref.watch(a) % 2);
    const buildLabel = vi.fn((ref) => (ref.watch(parity) === 0 ? "even" : "odd"));
    const label = new Provider<string>(buildLabel);
    const container = new ProviderContainer();
    const onA = vi.fn();
    const onLabel = vi.fn();
    container.listen(a, onA);
    container.listen(label, onLabel);

    container.read(a.notifier).state = 1;
    expect(onA).not.toHaveBeenCalled();
    container.read(a.notifier).state = 3; // parity unchanged: label must not rebuild
    expect(onA).toHaveBeenCalledTimes(1);
    // `parity` does run again, since 3 differs from 1, but 3 % 2 is 1 as before, so `label` goes
    // back to clean without a build.
    expect(buildLabel).toHaveBeenCalledTimes(1);
    expect(onLabel).not.toHaveBeenCalled();
    // The step from 3 to NaN is a change and the second NaN is not, as Object.is treats NaN as
    // equal to itself while `===` would not. This comes after the `label` checks because NaN % 2
    // is NaN, which would make `label` rebuild.
    container.read(a.notifier).state = NaN;
    container.read(a.notifier).state = NaN;
    expect(onA).toHaveBeenCalledTimes(2);
  });

  it("select rebuilds a watcher only when the selected part changes", () => {
    const user = new StateProvider(() => ({ name: "a", age: 1 }));
    const buildName = vi.fn((ref) => ref.watch(user.select((value: { name: string }) => value.name)));
    const name = new Provider<string>(buildName);
    const container = new ProviderContainer();
    container.listen(name, () => {});
    // The spread makes a new object, so `user` itself changes, yet the selector still yields "a"
    // and the build count stays at 1.
    container.read(user.notifier).update((value) => ({ ...value, age: 2 }));
    expect(buildName).toHaveBeenCalledTimes(1);
    container.read(user.notifier).update((value) => ({ ...value, name: "b" }));
    expect(container.read(name)).toBe("b");
    expect(buildName).toHaveBeenCalledTimes(2);
  });

  it("listen fires immediately when asked, then with (previous, next), and stops on close", () => {
    const counter = new NotifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const listener = vi.fn();
    const subscription = container.listen(counter, listener, { fireImmediately: true });
    expect(listener).toHaveBeenLastCalledWith(undefined, 0);
    container.read(counter.notifier).increment();
    expect(listener).toHaveBeenLastCalledWith(0, 1);
    subscription.close();
    container.read(counter.notifier).increment();
    expect(listener).toHaveBeenCalledTimes(2);

    const quiet = vi.fn();
    container.listen(counter, quiet);
    expect(quiet).not.toHaveBeenCalled();
  });

  it("ref.listen inside a build follows the provider's life", () => {
    const source = new StateProvider(() => 0);
    const seen: number[] = [];
    const trigger = new StateProvider(() => 0);
    const watcher = new Provider((ref) => {
      ref.watch(trigger);
      ref.listen(source, (_, next) => seen.push(next), { fireImmediately: true });
      return null;
    });
    const container = new ProviderContainer();
    container.read(watcher);
    container.read(source.notifier).state = 1;
    container.read(trigger.notifier).state = 1;
    container.read(watcher); // rebuild: the old listen is closed, the new one fires
    container.read(source.notifier).state = 2;
    // In order: 0 from the first build, 1 from the write, 1 again as the rebuilt listen fires with
    // the current value, and 2 once. Were the old listen still open, 2 would appear twice.
    expect(seen).toEqual([0, 1, 1, 2]);
  });

  it("invalidate rebuilds, runs the old build's dispose hooks and notifies watchers once", () => {
    let builds = 0;
    const disposed: number[] = [];
    const stamp = new Provider((ref) => {
      const build = ++builds;
      ref.onDispose(() => disposed.push(build));
      return build;
    });
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(stamp, listener);
    // The listener keeps `stamp` in demand, so the rebuild happens before this call returns: build
    // 1's hook runs, then build 2 replaces the value.
    container.invalidate(stamp);
    expect(disposed).toEqual([1]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(1, 2);
    // Refreshing invalidates, which already rebuilds for the listener, and the read then takes
    // that result: 3, not 4.
    expect(container.refresh(stamp)).toBe(3);
  });

  it("invalidating a family invalidates each of its members", () => {
    let builds = 0;
    const member = Provider.family((_ref, id: string) => `${id}#${++builds}`);
    const container = new ProviderContainer();
    container.read(member("a"));
    container.read(member("b"));
    container.invalidate(member);
    expect([container.read(member("a")), container.read(member("b"))]).toEqual(["a#3", "b#4"]);
  });

  it("tells watchers on every change-notifier notification, though the object stays the same", () => {
    const listeners = new Set<() => void>();
    // A hand-made notifier that changes in place: `generation` moves but the object's identity
    // does not, so comparing the object with itself could not reveal a change.
    const session = {
      generation: 0,
      addListener: (listener: () => void) => listeners.add(listener),
      removeListener: (listener: () => void) => listeners.delete(listener),
      bump(changeGeneration: boolean) {
        if (changeGeneration) this.generation++;
        for (const listener of listeners) listener();
      },
    };
    const sessionProvider = new ChangeNotifierProvider(() => session);
    const everyChange = vi.fn();
    const buildGeneration = vi.fn((ref) =>
      ref.watch(sessionProvider.select((s: typeof session) => s.generation)),
    );
    const generationProvider = new Provider<number>(buildGeneration);
    const container = new ProviderContainer();
    container.listen(sessionProvider, everyChange);
    container.listen(generationProvider, () => {});

    session.bump(false);
    expect(everyChange).toHaveBeenCalledTimes(1);
    expect(buildGeneration).toHaveBeenCalledTimes(1);
    session.bump(true);
    expect(everyChange).toHaveBeenCalledTimes(2);
    expect(container.read(generationProvider)).toBe(1);

    container.dispose();
    // Disposal must detach the container from an object that outlives it, or `session` would keep
    // calling into dead state.
    expect(listeners.size).toBe(0);
  });

  it("keeps a build error and rethrows it on every read until something changes", () => {
    const fail = new StateProvider(() => true);
    let builds = 0;
    const risky = new Provider((ref) => {
      builds++;
      // `fail` is watched before the throw, so it is recorded as a dependency of the failed build.
      // That link is what lets the later write to `fail` lead to a new attempt.
      if (ref.watch(fail)) throw new Error("broken");
      return "ok";
    });
    const container = new ProviderContainer();
    expect(() => container.read(risky)).toThrow("broken");
    expect(() => container.read(risky)).toThrow("broken");
    expect(builds).toBe(1);
    container.read(fail.notifier).state = false;
    expect(container.read(risky)).toBe("ok");
  });

  it("reports a provider that depends on itself instead of looping", () => {
    // The type annotation is needed because `loop` is used inside its own initializer, where
    // TypeScript can't infer it.
    const loop: Provider<number> = new Provider((ref) => ref.watch(loop) + 1, { name: "loopProvider" });
    expect(() => new ProviderContainer().read(loop)).toThrow("loopProvider depends on itself.");
  });
});

describe("Notifier lifetime", () => {
  it("a rebuild makes a new notifier; the old one's writes are dropped", () => {
    const reset = new StateProvider(() => 0);
    class Tracked extends Notifier<number> {
      build(): number {
        this.ref.watch(reset);
        return 10;
      }
      set(value: number): void {
        this.state = value;
      }
    }
    const tracked = new NotifierProvider(() => new Tracked());
    const container = new ProviderContainer();
    const first = container.read(tracked.notifier);
    first.set(11);
    container.read(reset.notifier).state = 1;
    const second = container.read(tracked.notifier);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    first.set(99);
    // This would give 99 if the old notifier's write reached the live state. The expected 10 also
    // shows that the 11 set earlier was not carried into the new build.
    expect(container.read(tracked)).toBe(10);
  });
});

describe("ProviderContainer.dispose", () => {
  it("disposes everything: hooks run (dependents first), streams and listeners close, reads fail", () => {
    const order: string[] = [];
    const base = new Provider((ref) => {
      ref.onDispose(() => order.push("base"));
      return 1;
    });
    class Top extends Notifier<number> {
      build(): number {
        this.ref.onDispose(() => order.push("notifier"));
        return this.ref.watch(base) + 1;
      }
    }
    const top = new NotifierProvider(() => new Top());
    const container = new ProviderContainer();
    const subscription = container.listen(top, () => {});
    container.dispose();
    // `top` is created first but finishes building second, since its build has to wait for `base`.
    // Disposal goes by finishing order reversed, so `base` is still there when its dependent's
    // hook runs.
    expect(order).toEqual(["notifier", "base"]);
    expect(subscription.closed).toBe(true);
    expect(() => container.read(base)).toThrow("disposed");
    container.dispose();
    expect(order).toHaveLength(2);
  });
});

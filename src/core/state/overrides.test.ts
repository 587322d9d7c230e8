/*
 * Exercises how a provider's build is swapped per container, and how root providers behave with
 * and without a start-up value. Providers are declared once and then read through containers
 * holding different overrides, so the assertions show that a replacement belongs to the container
 * and not to the provider object. Dependents, `.notifier`, `.future` and child containers are read
 * as well, since an override has to reach those paths too.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue } from "./async-value";
import { FutureProvider } from "./future-provider";
import { Notifier, NotifierProvider } from "./notifier";
import { Provider } from "./provider";
import { ProviderContainer } from "./provider-container";
import { MissingOverrideError, rootChangeNotifierProvider, rootProvider } from "./root-provider";
import { StateProvider } from "./state-provider";

describe("overrides", () => {
  it("replace a provider for everything built in the container", () => {
    const baseUrl = new Provider(() => "https://real");
    const endpoint = new Provider((ref) => `${ref.watch(baseUrl)}/tracks`);
    const container = new ProviderContainer({ overrides: [baseUrl.overrideWithValue("http://fake")] });
    // `endpoint` has no override of its own; its `ref.watch(baseUrl)` resolves in the container
    // that builds it, so the replacement flows through.
    expect(container.read(endpoint)).toBe("http://fake/tracks");
    expect(new ProviderContainer().read(endpoint)).toBe("https://real/tracks");
  });

  it("replace a notifier, a future, one family member or a whole family", async () => {
    class Real extends Notifier<string> {
      build() {
        return "real";
      }
    }
    class Fake extends Real {
      override build() {
        return "fake";
      }
    }
    const notifier = new NotifierProvider(() => new Real());
    const future = new FutureProvider(async () => 1);
    const member = Provider.family((_ref, id: number) => `real ${id}`);
    // `member(2)` is called here and again when reading, so the override applies only if equal
    // arguments lead to the same member.
    const container = new ProviderContainer({
      overrides: [
        notifier.overrideWith(() => new Fake()),
        future.overrideWithValue(AsyncValue.error(new Error("offline"))),
        member(2).overrideWith(() => "fake 2"),
      ],
    });
    expect(container.read(notifier)).toBe("fake");
    expect(container.read(notifier.notifier)).toBeInstanceOf(Fake);
    expect(container.read(future).error).toEqual(new Error("offline"));
    // The override supplies a finished `AsyncValue`, not a promise, yet `.future` must still
    // reject with the error it carries.
    await expect(container.read(future.future)).rejects.toThrow("offline");
    expect([container.read(member(1)), container.read(member(2))]).toEqual(["real 1", "fake 2"]);

    const wholeFamily = new ProviderContainer({
      overrides: [member.overrideWith((_ref, id) => `fake ${id}`)],
    });
    expect(wholeFamily.read(member(7))).toBe("fake 7");
  });

  it("a child container overrides for its own scope and shares the rest with its parent", () => {
    const position = StateProvider.family((_ref, _mode: string) => 0);
    const shared = new StateProvider(() => "shared");
    const parent = new ProviderContainer();
    const child = new ProviderContainer({ parent, overrides: [position.overrideWith(() => 5)] });
    // The override makes this state start at 5 in the child; writing 6 there must leave the
    // parent's own `position("reels")` at 0.
    child.read(position("reels").notifier).state = 6;
    expect(child.read(position("reels"))).toBe(6);
    expect(parent.read(position("reels"))).toBe(0);
    // `shared` is not overridden, so the child's write lands in state the parent owns, and
    // disposing the child must not take it away.
    child.read(shared.notifier).state = "changed";
    expect(parent.read(shared)).toBe("changed");

    child.dispose();
    expect(parent.read(shared)).toBe("changed");
    parent.dispose();
  });
});

describe("root providers", () => {
  it.each([
    "hiveCacheProvider",
    "playbackSessionProvider",
    "authSessionProvider",
    "activeServerConfigProvider",
  ])("%s fails until start-up overrides it", (name) => {
    const root = name === "authSessionProvider" ? rootChangeNotifierProvider(name) : rootProvider(name);
    const container = new ProviderContainer();
    expect(() => container.read(root)).toThrow(new MissingOverrideError(name));
    expect(() => container.read(root)).toThrow(`${name} must be overridden in main()`);
    // A dependent that watches an unset root fails with the root's message, so the error still
    // names the provider to override.
    const dependent = new Provider((ref) => ref.watch(root));
    expect(() => container.read(dependent)).toThrow(`${name} must be overridden in main()`);
  });

  it("serve the start-up value once overridden", () => {
    const cache = { kind: "cache" };
    const root = rootProvider<typeof cache>("hiveCacheProvider");
    const container = new ProviderContainer({ overrides: [root.overrideWithValue(cache)] });
    expect(container.read(root)).toBe(cache);
  });
});

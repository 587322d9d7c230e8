/*
 * Checks the hooks and `ProviderScope` with real provider containers rendered into a DOM. Small
 * probe components watch or listen to a provider and report their renders through callbacks, while
 * the tests make changes through a provider's notifier and compare the screen, the render count or
 * the listener calls with what the container holds. Builds and disposals are counted too; a
 * release can come after the unmount that causes it, so those tests wait before they assert.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Notifier, NotifierProvider } from "../notifier";
import { Provider } from "../provider";
import type { ProviderListenable } from "../provider-base";
import { ProviderContainer } from "../provider-container";
import { StateProvider } from "../state-provider";
import { ProviderScope } from "./provider-scope";
import { useListen } from "./use-listen";
import { useRead } from "./use-read";
import { useWatch } from "./use-watch";
import { outsideAct } from "./user-input-test-kit";

/**
 * A zero timeout fires after the microtasks already queued, such as the one in which
 * `ProviderScope` decides whether to dispose its container.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(cleanup);

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

const counterProvider = new NotifierProvider(() => new Counter());

function CounterButton() {
  const count = useWatch(counterProvider);
  const read = useRead();
  return (
    <button type="button" onClick={() => read(counterProvider.notifier).increment()}>
      {`count ${count}`}
    </button>
  );
}

/**
 * `onRender` runs in the render body, so a spy passed here counts renders, not commits.
 */
function Show({ of, onRender }: { of: ProviderListenable<unknown>; onRender?: () => void }) {
  onRender?.();
  return <p>{String(useWatch(of))}</p>;
}

function ListenTo({
  of,
  onChange,
  onRender,
}: {
  of: ProviderListenable<number>;
  onChange: (previous: number | undefined, next: number) => void;
  onRender: () => void;
}) {
  onRender();
  useListen(of, onChange);
  return null;
}

/**
 * The value carries the build number: a provider that was let go and built again would show "item
 * 2" where "item 1" is expected.
 */
function tracked() {
  const log = { builds: 0, disposes: 0 };
  const provider = new Provider(
    (ref) => {
      log.builds++;
      ref.onDispose(() => log.disposes++);
      return `item ${log.builds}`;
    },
    { autoDispose: true },
  );
  return { provider, log };
}

describe("React bindings", () => {
  it("render the watched value, update on change, and act through a reader", () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <CounterButton />
      </ProviderScope>,
    );
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("count 1");
    // This change comes from outside the tree, from 1 to 2, and shows that the button and the test
    // share one container.
    act(() => container.read(counterProvider.notifier).increment());
    expect(screen.getByRole("button").textContent).toBe("count 2");
  });

  it("re-render for a selection only when the selected part changes", () => {
    const profile = new StateProvider(() => ({ name: "a", visits: 0 }));
    const renders = vi.fn();
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Show of={profile.select((value) => value.name)} onRender={renders} />
      </ProviderScope>,
    );
    // Taken as a baseline, so that the test does not depend on how many renders mounting needs.
    const before = renders.mock.calls.length;
    // The update makes a new object, but the selected name is "a" before and after, so the watcher
    // finds nothing to redraw.
    act(() => container.read(profile.notifier).update((value) => ({ ...value, visits: 1 })));
    expect(renders.mock.calls.length).toBe(before);
    act(() => container.read(profile.notifier).update((value) => ({ ...value, name: "b" })));
    expect(screen.getByText("b")).toBeTruthy();
  });

  it("keep an auto-dispose provider alive while mounted, also through StrictMode, and release it on unmount", async () => {
    const { provider, log } = tracked();
    const container = new ProviderContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Show of={provider} />
        </ProviderScope>
      </StrictMode>,
    );
    await settle();
    expect(screen.getByText("item 1")).toBeTruthy();
    // StrictMode runs the effects, their cleanup and the effects again, so the subscription is
    // closed and reopened. One build and no disposal show that the provider outlived that gap.
    expect(log).toEqual({ builds: 1, disposes: 0 });

    view.unmount();
    await settle();
    expect(container.exists(provider)).toBe(false);
    // The scope was handed this container and does not dispose it, so the one disposal comes from
    // the provider losing its last listener.
    expect(log).toEqual({ builds: 1, disposes: 1 });
  });

  it.each([
    { name: "a render", draw: (task: () => void) => task() },
    { name: "a transition", draw: startTransition },
  ])(
    "an auto-dispose provider read while rendering is not rebuilt before the component subscribes, in $name",
    async ({ draw }) => {
      const { provider, log } = tracked();
      const container = new ProviderContainer();
      // The host is never attached to the document, so the text is read from it directly and not
      // through `screen`.
      const host = document.createElement("div");
      // As in the app: React renders, yields (microtasks run), and subscribes in a later task.
      const backUnderAct = outsideAct();
      const root = createRoot(host);
      try {
        draw(() =>
          root.render(
            <ProviderScope container={container}>
              <Show of={provider} />
            </ProviderScope>,
          ),
        );
        await vi.waitFor(() => expect(host.textContent).toBe("item 1"));
        // The text can be drawn before the effects have run. The wait leaves time for the
        // subscription, and a provider dropped in between would be rebuilt and counted as a second
        // build.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(host.textContent).toBe("item 1");
        expect(log).toEqual({ builds: 1, disposes: 0 });
      } finally {
        // Done in `finally`, so that a failed assertion leaves neither a mounted root nor the
        // changed act setting to the tests that follow.
        root.unmount();
        backUnderAct();
      }
    },
  );

  it("useListen calls back on changes without re-rendering, and stops on unmount", () => {
    const tab = new StateProvider(() => 2);
    const seen: Array<[number | undefined, number]> = [];
    const renders = vi.fn();
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <ListenTo of={tab} onChange={(previous, next) => seen.push([previous, next])} onRender={renders} />
      </ProviderScope>,
    );
    act(() => {
      container.read(tab.notifier).state = 0;
    });
    // The initial 2 is not reported, as `fireImmediately` defaults to false; the only call is for
    // the change from 2 to 0.
    expect(seen).toEqual([[2, 0]]);
    expect(renders).toHaveBeenCalledTimes(1);
    view.unmount();
    // Nothing is mounted any more, so this needs no `act`; the closed subscription must not record
    // the change from 0 to 1.
    container.read(tab.notifier).state = 1;
    expect(seen).toHaveLength(1);
  });

  it("ProviderScope applies its overrides, survives a StrictMode remount and disposes its container on unmount", async () => {
    const disposed = vi.fn();
    const greeting = new Provider(() => "real");
    const overridden = greeting.overrideWith((ref) => {
      ref.onDispose(disposed);
      return "overridden";
    });
    const view = render(
      <StrictMode>
        <ProviderScope overrides={[overridden]}>
          <Show of={greeting} />
        </ProviderScope>
      </StrictMode>,
    );
    // By now the microtask queued by the StrictMode cleanup has run. The remount had already
    // raised the scope's mount count back to 1, so the container was kept.
    await settle();
    expect(screen.getByText("overridden")).toBeTruthy();
    expect(disposed).not.toHaveBeenCalled();
    // No remount follows this time: the count is still 0 when the microtask runs, and the scope
    // disposes the container it created.
    view.unmount();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it("a nested scope overrides for its subtree only", () => {
    const label = new Provider(() => "outer");
    render(
      <ProviderScope>
        <Show of={label} />
        <ProviderScope overrides={[label.overrideWithValue("inner")]}>
          <Show of={label} />
        </ProviderScope>
      </ProviderScope>,
    );
    // Matches come in document order, so the outer `Show` is first; "outer" there proves that the
    // nested override did not reach the parent's container.
    expect(screen.getAllByText(/outer|inner/).map((node) => node.textContent)).toEqual(["outer", "inner"]);
  });
});

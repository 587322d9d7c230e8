import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense, use, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Provider } from "../provider";
import type { ProviderListenable } from "../provider-base";
import { ProviderContainer } from "../provider-container";
import { StateProvider } from "../state-provider";
import { useContainer } from "./container-context";
import { ProviderScope } from "./provider-scope";
import { useWatch } from "./use-watch";
import { duringEvent, outsideAct } from "./user-input-test-kit";

afterEach(cleanup);

function Show({ of }: { of: ProviderListenable<unknown> }) {
  return <p>{String(useWatch(of))}</p>;
}

/** Calls `onRun` from its effect, which React runs after those of everything inside it. */
function AfterEffects({ onRun, children }: { onRun: () => void; children: ReactNode }) {
  useEffect(onRun, [onRun]);
  return children;
}

/**
 * A root rendered as in the app: React schedules on its own, without `act`. Resolves once the
 * mount's effects have run, so that the watchers are subscribed: a slow machine can draw the
 * text well before it runs them.
 */
async function mountOutsideAct(node: ReactNode) {
  const backUnderAct = outsideAct();
  const host = document.createElement("div");
  const root = createRoot(host);
  const effectsRun = new Promise<void>((resolve) =>
    root.render(<AfterEffects onRun={resolve}>{node}</AfterEffects>),
  );
  await effectsRun;
  return {
    host,
    unmount() {
      root.unmount();
      backUnderAct();
    },
  };
}

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? (
      this.props.children
    ) : (
      <p>{`failed: ${String(this.state.error)}`}</p>
    );
  }
}

/** Suspends on `until` once the value is "after", as a section whose code or data is still loading. */
function Gate({ of, until }: { of: ProviderListenable<string>; until: Promise<void> }) {
  const value = useWatch(of);
  if (value === "after") use(until);
  return <p>{value}</p>;
}

const word = new StateProvider(() => "a");
// A view compared by value: a change back to what it drew is no change to its listener.
const wordView = word.select((value) => value);
// Kept alive from the render that reads it until the component subscribes.
const shortLivedWord = new StateProvider(() => "a", { autoDispose: true });
// What `ChangeOnce` does, set by each case.
const plan = { word, when: "", to: "", done: false };

/** Rendered after the watcher in the same pass: like a change that lands while a render yields. */
function ChangeOnce() {
  const container = useContainer();
  if (!plan.done && container.read(plan.word) === plan.when) {
    plan.done = true;
    container.read(plan.word.notifier).state = plan.to;
  }
  return null;
}

function WordWatcher({ of }: { of: ProviderListenable<string> }) {
  const value = useWatch(of);
  return (
    <>
      <p>{value}</p>
      <ChangeOnce />
    </>
  );
}

let switchTo: (next: ProviderListenable<string>) => void = () => {};

function Switching({ initial }: { initial: ProviderListenable<string> }) {
  const [shown, setShown] = useState(initial);
  switchTo = (next) => setShown(() => next);
  return <Show of={shown} />;
}

const source = new StateProvider(() => 1);
const checked = new Provider((ref) => {
  const value = ref.watch(source);
  if (value > 1) throw new Error(`too big: ${value}`);
  return value;
});

describe("useWatch redraws", () => {
  // An urgent redraw shows the loading section's fallback at once; a transition keeps what is
  // shown until the section is ready, and renders in slices.
  it.each([
    { during: "click", urgent: true },
    { during: "keydown", urgent: true },
    { during: "input", urgent: true },
    { during: "message", urgent: false },
    { during: undefined, urgent: false },
  ])("for a change made during $during: urgent $urgent", async (row) => {
    const shown = new StateProvider(() => "before");
    const container = new ProviderContainer();
    let ready: () => void = () => {};
    const until = new Promise<void>((resolve) => {
      ready = resolve;
    });
    const view = await mountOutsideAct(
      <ProviderScope container={container}>
        <Suspense fallback={<p>waiting</p>}>
          <Gate of={shown} until={until} />
        </Suspense>
      </ProviderScope>,
    );
    try {
      duringEvent(row.during, () => {
        container.read(shown.notifier).state = "after";
      });
      await Promise.resolve();
      // A shown fallback keeps the hidden content in the page, after it.
      const showsFallback = () => view.host.textContent?.endsWith("waiting");
      expect(showsFallback()).toBe(row.urgent);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(showsFallback()).toBe(row.urgent);
      ready();
      await vi.waitFor(() => expect(view.host.textContent).toBe("after"));
    } finally {
      view.unmount();
    }
  });

  it.each([
    { name: "while it mounts", word, of: word, when: "a", to: "b", set: undefined, settles: "b" },
    {
      name: "while it mounts, held by its render",
      word: shortLivedWord,
      of: shortLivedWord,
      when: "a",
      to: "b",
      set: undefined,
      settles: "b",
    },
    {
      name: "back to what was drawn while a redraw is under way",
      word,
      of: wordView,
      when: "b",
      to: "a",
      set: "b",
      settles: "a",
    },
  ])("settle on the latest value when it changes $name", (row) => {
    Object.assign(plan, { word: row.word, when: row.when, to: row.to, done: false });
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <WordWatcher of={row.of} />
      </ProviderScope>,
    );
    if (row.set !== undefined) {
      act(() => {
        container.read(row.word.notifier).state = row.set;
      });
    }
    expect(plan.done).toBe(true);
    expect(screen.getByRole("paragraph").textContent).toBe(row.settles);
  });

  it("follow the provider a component is switched to and let the one it left go", async () => {
    const released = vi.fn();
    const first = new StateProvider(() => "first", { autoDispose: true });
    const second = new StateProvider(() => "second");
    const firstHeld: ProviderListenable<string> = new Provider(
      (ref) => {
        ref.onDispose(released);
        return ref.watch(first);
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Switching initial={firstHeld} />
      </ProviderScope>,
    );
    expect(screen.getByText("first")).toBeTruthy();
    act(() => switchTo(second));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(released).toHaveBeenCalledTimes(1);
    expect(container.exists(firstHeld.origin)).toBe(false);
    act(() => {
      container.read(second.notifier).state = "second, changed";
    });
    expect(screen.getByText("second, changed")).toBeTruthy();
  });

  it.each([
    { name: "the provider", of: checked },
    { name: "a view of it", of: checked.select((value) => value) },
  ])("bring $name failing after it was drawn to the nearest error boundary", ({ of }) => {
    const container = new ProviderContainer();
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      render(
        <ProviderScope container={container}>
          <Boundary>
            <Show of={of} />
          </Boundary>
        </ProviderScope>,
      );
      expect(screen.getByText("1")).toBeTruthy();
      act(() => {
        container.read(source.notifier).state = 2;
      });
      expect(screen.getByText("failed: Error: too big: 2")).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});

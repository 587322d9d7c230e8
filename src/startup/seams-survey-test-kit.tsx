// Test support: starts the app as main.tsx does, on the in-memory platform and the development
// API in process, opens every route of the route table, and lists the stand-ins it meets. Not
// used by the app.
import { act, render } from "@testing-library/react";
import { createDevApiApp } from "../../dev-api/app";
import { App } from "../app";
import { type AnyFamily, isStandIn, type ProviderContainer, ProviderScope } from "../core/state";
import { ProviderBase } from "../core/state/provider-base";
import { sampleTrack } from "../models/track/track-test-kit";
import { MemoryDisplay } from "../platform/display/memory-display";
import { MemoryErrorHooks } from "../platform/error-hooks/memory-error-hooks";
import { MemoryFiles } from "../platform/files/memory-files";
import { MemoryFrames } from "../platform/frames/memory-frames";
import { MemoryHaptics } from "../platform/haptics/memory-haptics";
import { MemoryImageDiskCache } from "../platform/image-cache/memory-image-disk-cache";
import { MemoryImageCodec } from "../platform/image-codec/memory-image-codec";
import { createMemoryPlatform } from "../platform/memory-platform";
import { MemoryPerformanceSignals } from "../platform/performance-signals/memory-performance-signals";
import { MemorySecureStorage } from "../platform/secure-storage/memory-secure-storage";
import { MemorySystemUi } from "../platform/system-ui/memory-system-ui";
import { LumraAppRouter } from "../routing/navigation/lumra-app-router";
import { appRoutes } from "../routing/route-table";
import { inProcessAdapter } from "../services/api/testing/api-test-kit";
import { goRouterProvider } from "../shared/providers/service-providers";
import { PageFrame } from "../widgets/layout/page-frame";
import { appOverrides } from "./app-overrides";
import { startApp } from "./start-app";

export type SeamKind = "provider" | "view";

export interface FoundSeam {
  readonly name: string;
  readonly kind: SeamKind;
  /** How it was found: its stand-in mark, or the shape of a stand-in. */
  readonly by: "mark" | "does nothing" | "shows its child unchanged" | "shows only its title";
  /** The route it was met on. */
  readonly at: string;
}

/** Values for the route table's parameters. */
const SAMPLE_PARAMS: Readonly<Record<string, string>> = {
  id: "1001",
  slug: "hafez",
  seasonId: "1",
  publicId: "1001",
  code: "SAADI-GOLESTAN",
};

/** What a route that needs one is opened with. */
const ROUTE_EXTRAS: Readonly<Record<string, () => unknown>> = {
  "/reel": () => sampleTrack({ id: "1001" }),
};

const concretePath = (path: string) =>
  path.replace(/:(\w+)/g, (_whole, key: string) => SAMPLE_PARAMS[key] ?? "1");

// A function whose whole body does nothing or answers a constant: `() => {}`, `async () => false`,
// `name() {}`, `() => () => {}`.
const NO_OP_SOURCE =
  /^(async\s+)?(function\s*\w*\s*)?(\w+\s*)?\([^)]*\)\s*(=>\s*)?(\{\s*\}|\(\s*\)\s*=>\s*\{\s*\}|false|true|null|undefined|0|\[\]|\{\s*\}|\(\{\s*\}\))\s*;?$/;

function doesNothing(fn: unknown): boolean {
  return typeof fn === "function" && NO_OP_SOURCE.test(Function.prototype.toString.call(fn).trim());
}

/** A plain object whose every function answers as an absent service would. */
function isDoNothingObject(value: unknown): boolean {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  const functions = Object.values(value).filter((member) => typeof member === "function");
  return functions.length > 0 && functions.every(doesNothing);
}

const PASS_THROUGH_SOURCE = /^\(\s*\{\s*children\s*\}\s*\)\s*=>\s*children\s*;?$/;

interface Fiber {
  readonly type: unknown;
  readonly memoizedProps: Record<string, unknown> | null;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly return: Fiber | null;
  /** The component that made the element (React's development build keeps it). */
  readonly _debugOwner?: { readonly type?: unknown } | null;
}

interface RootFiber {
  readonly stateNode?: { readonly current?: Fiber };
}

const nameOf = (type: unknown) =>
  typeof type === "function" ? ((type as { displayName?: string }).displayName ?? type.name) : "";

/** The committed tree: the container keeps its first root fiber, whose root holds the current one. */
function rootFiberOf(host: HTMLElement): Fiber | null {
  const key = Object.keys(host).find((name) => name.startsWith("__reactContainer$"));
  const first = key === undefined ? null : (host as unknown as Record<string, RootFiber>)[key];
  return first?.stateNode?.current ?? null;
}

/** The views of the rendered tree that hold a place: marked, pass-through, or a bare page frame. */
function viewSeams(host: HTMLElement, at: string): FoundSeam[] {
  const found: FoundSeam[] = [];
  const visit = (fiber: Fiber | null) => {
    for (let node = fiber; node !== null; node = node.sibling) {
      const type = node.type;
      if (typeof type === "function") {
        const name = nameOf(type);
        if (isStandIn(type)) found.push({ name, kind: "view", by: "mark", at });
        else if (PASS_THROUGH_SOURCE.test(Function.prototype.toString.call(type).trim())) {
          found.push({ name, kind: "view", by: "shows its child unchanged", at });
        } else if (type === PageFrame && node.memoizedProps?.children === undefined) {
          found.push({ name: nameOf(node._debugOwner?.type), kind: "view", by: "shows only its title", at });
        }
      }
      visit(node.child);
    }
  };
  visit(rootFiberOf(host));
  return found;
}

/** The providers with state that do nothing, or that are marked and not bound by start-up. */
function providerSeams(container: ProviderContainer, at: string): FoundSeam[] {
  const found: FoundSeam[] = [];
  for (const provider of container.providersWithState()) {
    if (provider.family !== undefined || container.hasOverrideFor(provider)) {
      if (provider.family === undefined && !isStandIn(provider)) checkValue(provider);
      continue;
    }
    if (isStandIn(provider)) found.push({ name: String(provider), kind: "provider", by: "mark", at });
    else checkValue(provider);
  }
  return found;

  function checkValue(provider: ProviderBase<unknown>): void {
    let value: unknown;
    try {
      value = container.read(provider);
    } catch {
      return;
    }
    if (isStandIn(value)) found.push({ name: String(provider), kind: "provider", by: "mark", at });
    else if (isDoNothingObject(value))
      found.push({ name: String(provider), kind: "provider", by: "does nothing", at });
  }
}

// Every module of the app but its entry points, workers and test support; importing one runs
// nothing of the app.
const appModules = import.meta.glob([
  "/src/**/*.{ts,tsx}",
  "!/src/**/*.test.{ts,tsx}",
  "!/src/**/*-test-kit.{ts,tsx}",
  "!/src/**/testing/**",
  "!/src/**/*-main.tsx",
  "!/src/**/*-worker.ts",
  "!/src/main.tsx",
  "!/src/sw/**",
  "!/src/startup/dev/**",
]);

/** The marked exports of the app's modules: providers start-up does not bind, views, services. */
async function markedExports(container: ProviderContainer): Promise<FoundSeam[]> {
  const found: FoundSeam[] = [];
  for (const [path, load] of Object.entries(appModules)) {
    const module = (await load()) as Record<string, unknown>;
    for (const [exported, value] of Object.entries(module)) {
      if (!isStandIn(value)) continue;
      if (value instanceof ProviderBase) {
        if (!container.hasOverrideFor(value))
          found.push({ name: String(value), kind: "provider", by: "mark", at: path });
      } else if (isProviderFamily(value)) {
        found.push({ name: value.name, kind: "provider", by: "mark", at: path });
      } else {
        found.push({ name: nameOf(value) || exported, kind: "view", by: "mark", at: path });
      }
    }
  }
  return found;
}

function isProviderFamily(value: unknown): value is AnyFamily {
  return typeof value === "function" && (value as Partial<AnyFamily>).isFamily === true;
}

/** A few frames and turns, and until no page that loads on demand is still on its way. */
async function settle(frames: MemoryFrames, host: HTMLElement): Promise<void> {
  const give = () =>
    act(async () => {
      frames.drawFrame();
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  for (let turn = 0; turn < 5; turn += 1) await give();
  // Bounded by time, not turns: a page's first import is slow on a busy machine.
  const until = Date.now() + 20_000;
  while (host.querySelector(".page-loading") !== null) {
    if (Date.now() > until) throw new Error("A page that loads on demand never arrived.");
    await give();
  }
}

/** Starts the app, opens every route and gives back each stand-in met, once per name. */
export async function surveySeams(): Promise<FoundSeam[]> {
  const app = createDevApiApp();
  const frames = new MemoryFrames();
  const platform = createMemoryPlatform();
  let shown: ProviderContainer | null = null;
  let unmount = () => {};
  const host = document.createElement("div");
  document.body.append(host);
  const outcome = await startApp(platform, {
    observability: { crashReports: null, sessionReplay: null, errorHooks: new MemoryErrorHooks() },
    systemUi: new MemorySystemUi(),
    overrides: appOverrides({
      designSystem: {
        frames,
        display: new MemoryDisplay(),
        haptics: new MemoryHaptics(),
        performanceSignals: new MemoryPerformanceSignals(),
        imageDiskCache: new MemoryImageDiskCache(),
        imageCodec: new MemoryImageCodec(),
        files: platform.files,
      },
      offline: {
        files: new MemoryFiles(),
        secureStorage: new MemorySecureStorage(),
        fetch: () => Promise.reject(new TypeError("offline")),
        imageCodec: null,
        storage: null,
      },
    }),
    startUi: (container) => {
      shown = container;
      ({ unmount } = render(
        <ProviderScope container={container}>
          <App />
        </ProviderScope>,
        { container: host },
      ));
    },
    afterFirstFrame: (task) => setTimeout(task, 0),
    transport: { adapter: inProcessAdapter({ fetch: (request) => app.fetch(request) }), random: () => 0.5 },
    mediaRoutes: { fetch: () => Promise.reject(new TypeError("offline")) },
    boxStoreLog: () => {},
  });
  if (outcome.status !== "started" || shown === null) throw new Error("The app did not start.");
  const container: ProviderContainer = shown;
  await act(async () => {
    await outcome.networkBootstrap;
  });
  await settle(frames, host);

  const router = container.read(goRouterProvider);
  if (!(router instanceof LumraAppRouter)) throw new Error("The app has no route-table router.");
  const found = new Map<string, FoundSeam>();
  const note = (seams: FoundSeam[]) => {
    for (const seam of seams) if (!found.has(seam.name)) found.set(seam.name, seam);
  };
  for (const route of appRoutes) {
    const path = concretePath(route.path);
    await act(async () => router.go(path, ROUTE_EXTRAS[route.path]?.()));
    await settle(frames, host);
    note(viewSeams(host, path));
    note(providerSeams(container, path));
  }
  note(await markedExports(container));
  unmount();
  container.dispose();
  host.remove();
  return [...found.values()];
}

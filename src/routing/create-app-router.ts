import { ExperienceNavigationObserver } from "../core/observability/experience-navigation-observer";
import { productExperienceObservabilityProvider } from "../core/observability/observability-providers";
import type { Ref } from "../core/state";
import { goRouterProvider } from "../shared/providers/service-providers";
import type { AppRouter } from "../shared/providers/service-seams";
import { browserHistory, createHistoryKey, type MemoryEntry, memoryHistory } from "./navigation/app-history";
import { LumraAppRouter } from "./navigation/lumra-app-router";
import type { RouteObserver } from "./navigation/route-observer";
import { tabOverHomeExtra } from "./navigation/tab-over-home";
import { calmSheetPopups } from "./popups/calm-sheet-popups";
import { MessageOverlayObserver, openPopupsProvider } from "./popups/message-overlay-observer";
import { backChainBeneath, matchAppRoute } from "./route-table";

export interface CreateAppRouterOptions {
  /** A router over its own history starting at this location (tests and development pages). */
  readonly initialLocation?: string;
  readonly observers?: readonly RouteObserver[];
}

function extraFor(pathname: string): unknown {
  const route = matchAppRoute(pathname)?.route;
  return route?.isTab && route.path !== "/" ? tabOverHomeExtra() : undefined;
}

/** The entries of a first screen: where back leads from it, then the screen itself. */
function firstEntries(location: string): MemoryEntry[] {
  const url = new URL(location, "http://app.invalid");
  const beneath = backChainBeneath(url.pathname);
  const target = {
    pathname: url.pathname,
    search: url.search,
    hash: url.hash,
    state: extraFor(url.pathname),
  };
  return beneath.length === 0 ? [target] : [...beneath.map((path) => ({ pathname: path })), target];
}

/**
 * A page opened straight at a tab or a Shahnameh page gets the entries back passes through
 * written beneath it, so the browser's back lands where the app's back would. A page whose
 * entry the router wrote already (a reload) is left alone.
 */
export function seedBrowserHistory(win: Window): void {
  const state = win.history.state as { idx?: unknown } | null;
  if (typeof state?.idx === "number") return;
  const { pathname, search, hash } = win.location;
  const beneath = backChainBeneath(pathname);
  if (beneath.length === 0) return;
  beneath.forEach((path, idx) => {
    const entry = { usr: null, key: createHistoryKey(), idx };
    if (idx === 0) win.history.replaceState(entry, "", path);
    else win.history.pushState(entry, "", path);
  });
  const idx = beneath.length;
  win.history.pushState(
    { usr: extraFor(pathname) ?? null, key: createHistoryKey(), idx },
    "",
    `${pathname}${search}${hash}`,
  );
}

/** The app's router: the route table over the browser's history, or over its own. */
export function createAppRouter(ref: Ref, options: CreateAppRouterOptions = {}): LumraAppRouter {
  const screens = screenNameObserver(
    new ExperienceNavigationObserver(ref.read(productExperienceObservabilityProvider)),
  );
  const overlay = new MessageOverlayObserver(ref.read(openPopupsProvider));
  const observers = [screens, overlay, ...(options.observers ?? [])];
  const popups = calmSheetPopups(ref, observers);
  if (options.initialLocation !== undefined) {
    return new LumraAppRouter(memoryHistory(firstEntries(options.initialLocation)), { popups, observers });
  }
  seedBrowserHistory(window);
  return new LumraAppRouter(browserHistory(window), { popups, observers });
}

/** Reports each route that becomes visible as the current screen; popups carry no name. */
function screenNameObserver(observer: ExperienceNavigationObserver): RouteObserver {
  return {
    didPush: (route) => observer.didPush(route),
    didPop: (route, below) => observer.didPop(route, below),
    didReplace: (next) => observer.didReplace(next),
    didRemove: () => {},
  };
}

/** Binds the container's router to the route table; built once and kept with the container. */
export function appRouterOverride(options: CreateAppRouterOptions = {}) {
  return goRouterProvider.overrideWith((ref): AppRouter => {
    const router = createAppRouter(ref, options);
    ref.onDispose(() => router.dispose());
    return router;
  });
}

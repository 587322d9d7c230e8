import { ExperienceNavigationObserver } from "../core/observability/experience-navigation-observer";
import { productExperienceObservabilityProvider } from "../core/observability/observability-providers";
import type { Ref } from "../core/state";
import { goRouterProvider } from "../shared/providers/service-providers";
import type { AppRouter } from "../shared/providers/service-seams";
import { type AppHistory, browserHistory, createHistoryKey } from "./navigation/app-history";
import { LumraAppRouter } from "./navigation/lumra-app-router";
import type { RouteObserver } from "./navigation/route-observer";
import { tabOverHomeExtra } from "./navigation/tab-over-home";
import { calmSheetPopups } from "./popups/calm-sheet-popups";
import { MessageOverlayObserver, openPopupsProvider } from "./popups/message-overlay-observer";
import { backChainBeneath, matchAppRoute } from "./route-table";

// The app's own router, over the browser's history. A router over a history of its own (tests
// and development pages) is built in create-app-router.ts, apart, so the app never loads it.

/** The extra a tab location is opened with: every tab but home lies over home. */
export function extraFor(pathname: string): unknown {
  const route = matchAppRoute(pathname)?.route;
  return route?.isTab && route.path !== "/" ? tabOverHomeExtra() : undefined;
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

/** The route table's router over `history`, with the screen-name and message-overlay observers. */
export function routerOver(
  ref: Ref,
  history: AppHistory,
  extraObservers: readonly RouteObserver[] = [],
): LumraAppRouter {
  const screens = screenNameObserver(
    new ExperienceNavigationObserver(ref.read(productExperienceObservabilityProvider)),
  );
  const overlay = new MessageOverlayObserver(ref.read(openPopupsProvider));
  const observers = [screens, overlay, ...extraObservers];
  const popups = calmSheetPopups(ref, observers);
  return new LumraAppRouter(history, { popups, observers });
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

/** Binds the container's router, built by `build` once and kept with the container. */
export function routerOverride(build: (ref: Ref) => LumraAppRouter) {
  return goRouterProvider.overrideWith((ref): AppRouter => {
    const router = build(ref);
    ref.onDispose(() => router.dispose());
    return router;
  });
}

/** The route table's router over the browser's history, seeded for a page opened deep. */
export function browserRouter(ref: Ref, observers: readonly RouteObserver[] = []): LumraAppRouter {
  seedBrowserHistory(window);
  return routerOver(ref, browserHistory(window), observers);
}

/** The app's router: the route table over the browser's history. */
export function browserAppRouterOverride(observers: readonly RouteObserver[] = []) {
  return routerOverride((ref) => browserRouter(ref, observers));
}

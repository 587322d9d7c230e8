import { createBrowserRouter, createMemoryRouter, type InitialEntry, type RouteObject } from "react-router";
import { ExperienceNavigationObserver } from "../core/observability/experience-navigation-observer";
import { productExperienceObservabilityProvider } from "../core/observability/observability-providers";
import type { Ref } from "../core/state";
import { goRouterProvider } from "../shared/providers/service-providers";
import type { AppRouter } from "../shared/providers/service-seams";
import { AppFrame } from "./app-frame";
import { LumraAppRouter } from "./navigation/lumra-app-router";
import type { RouteObserver } from "./navigation/route-observer";
import { tabOverHomeExtra } from "./navigation/tab-over-home";
import { calmSheetPopups } from "./popups/calm-sheet-popups";
import { MessageOverlayObserver, openPopupsProvider } from "./popups/message-overlay-observer";
import { backChainBeneath, matchAppRoute } from "./route-table";

// One route catches every location; the frame matches it against the route table itself, so
// that the shell stays under the screens shown over it.
const routes: RouteObject[] = [{ path: "*", element: <AppFrame /> }];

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
function firstEntries(location: string): InitialEntry[] {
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
function seedBrowserHistory(win: Window): number | null {
  const state = win.history.state as { idx?: unknown } | null;
  if (typeof state?.idx === "number") return state.idx;
  const { pathname, search, hash } = win.location;
  const beneath = backChainBeneath(pathname);
  if (beneath.length === 0) return null;
  const key = () => Math.random().toString(36).slice(2, 10);
  beneath.forEach((path, idx) => {
    const entry = { usr: null, key: key(), idx };
    if (idx === 0) win.history.replaceState(entry, "", path);
    else win.history.pushState(entry, "", path);
  });
  const idx = beneath.length;
  win.history.pushState(
    { usr: extraFor(pathname) ?? null, key: key(), idx },
    "",
    `${pathname}${search}${hash}`,
  );
  return idx;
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
    const initialEntries = firstEntries(options.initialLocation);
    const initialIndex = initialEntries.length - 1;
    const dataRouter = createMemoryRouter(routes, { initialEntries, initialIndex });
    return new LumraAppRouter(dataRouter, { popups, observers, initialIndex });
  }
  const initialIndex = seedBrowserHistory(window) ?? 0;
  const hostIndex = () => {
    const idx = (window.history.state as { idx?: unknown } | null)?.idx;
    return typeof idx === "number" ? idx : null;
  };
  return new LumraAppRouter(createBrowserRouter(routes), { popups, observers, hostIndex, initialIndex });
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

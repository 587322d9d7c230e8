import type { Ref } from "../core/state";
import { browserRouter, extraFor, routerOver, routerOverride } from "./browser-app-router";
import { type MemoryEntry, memoryHistory } from "./navigation/app-history";
import type { LumraAppRouter } from "./navigation/lumra-app-router";
import type { RouteObserver } from "./navigation/route-observer";
import { backChainBeneath } from "./route-table";

export { seedBrowserHistory } from "./browser-app-router";

export interface CreateAppRouterOptions {
  /** A router over its own history starting at this location (tests and development pages). */
  readonly initialLocation?: string;
  readonly observers?: readonly RouteObserver[];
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

/** The route table's router over the browser's history, or over its own. */
export function createAppRouter(ref: Ref, options: CreateAppRouterOptions = {}): LumraAppRouter {
  if (options.initialLocation !== undefined) {
    return routerOver(ref, memoryHistory(firstEntries(options.initialLocation)), options.observers);
  }
  return browserRouter(ref, options.observers);
}

/**
 * Binds the container's router to the route table; built once and kept with the container. The
 * app itself binds `browserAppRouterOverride`, which leaves the memory history out.
 */
export function appRouterOverride(options: CreateAppRouterOptions = {}) {
  return routerOverride((ref) => createAppRouter(ref, options));
}

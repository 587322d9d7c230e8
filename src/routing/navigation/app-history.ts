import type { Location, Path, To } from "react-router";
import type { HistoryMove } from "./back-stack";

/** A step the history took by itself or through `go`: back or forward by `delta` entries. */
export interface HistoryPop {
  readonly location: Location;
  /** How many entries the step moved; null when the entry landed on is not one of ours. */
  readonly delta: number | null;
}

/**
 * The history the app's router stands on: the browser's, or one of its own in memory. Pushes
 * and replaces take effect at once; a pop (the browser's back, `go`) is heard by the listener,
 * on the browser once it has landed.
 */
export interface AppHistory {
  readonly location: Location;
  readonly action: HistoryMove;
  /** The position of the current entry, when the entry says it. */
  readonly index: number | null;
  push(to: To, state?: unknown): void;
  replace(to: To, state?: unknown): void;
  go(delta: number): void;
  /**
   * Writes a copy of the current entry above it: the same location one position up, so a back
   * press over a popup has an entry of the app to step from.
   */
  hold(): void;
  createHref(to: To): string;
  listen(onPop: (pop: HistoryPop) => void): () => void;
}

/** One entry as the browser keeps it in `history.state`; reloads find it there. */
interface BrowserEntryState {
  readonly usr: unknown;
  readonly key: string;
  readonly idx: number;
}

const ORIGIN_OF_MEMORY = "http://app.invalid";

export function createHistoryKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

export function createPath({ pathname = "/", search = "", hash = "" }: Partial<Path>): string {
  let path = pathname;
  if (search && search !== "?") path += search.startsWith("?") ? search : `?${search}`;
  if (hash && hash !== "#") path += hash.startsWith("#") ? hash : `#${hash}`;
  return path;
}

function parsePath(path: string): Partial<Path> {
  const parsed: { pathname?: string; search?: string; hash?: string } = {};
  let rest = path;
  const hashAt = rest.indexOf("#");
  if (hashAt >= 0) {
    parsed.hash = rest.slice(hashAt);
    rest = rest.slice(0, hashAt);
  }
  const searchAt = rest.indexOf("?");
  if (searchAt >= 0) {
    parsed.search = rest.slice(searchAt);
    rest = rest.slice(0, searchAt);
  }
  if (rest) parsed.pathname = rest;
  return parsed;
}

function resolvePathname(pathname: string, from: string): string {
  const joined = pathname.replace(/[\\/]{2,}/g, "/");
  const absolute = joined.startsWith("/") || joined.startsWith("\\");
  const segments = absolute ? [""] : from.replace(/\/+$/, "").split("/");
  for (const segment of (absolute ? joined.slice(1) : joined).split("/")) {
    if (segment === "..") {
      if (segments.length > 1) segments.pop();
    } else if (segment !== ".") segments.push(segment);
  }
  return segments.length > 1 ? segments.join("/") : "/";
}

/**
 * Where `to` leads from `from`: a path of the app, never another site. A target naming another
 * origin (a full or protocol-relative address) is refused with an error.
 */
export function resolveTarget(to: To, from: Path): Path {
  if (typeof to === "string" && leavesTheApp(to)) throw new Error("External navigation is not allowed");
  const target = typeof to === "string" ? parsePath(to) : to;
  const search = target.search && target.search !== "?" ? target.search : "";
  const hash = target.hash && target.hash !== "#" ? target.hash : "";
  const pathname = target.pathname ? resolvePathname(target.pathname, from.pathname) : from.pathname;
  return {
    pathname,
    search: search && !search.startsWith("?") ? `?${search}` : search,
    hash: hash && !hash.startsWith("#") ? `#${hash}` : hash,
  };
}

function leavesTheApp(to: string): boolean {
  try {
    return new URL(to, ORIGIN_OF_MEMORY).origin !== ORIGIN_OF_MEMORY;
  } catch {
    return false;
  }
}

function locationOf(path: Path, state: unknown, key: string): Location {
  return { pathname: path.pathname, search: path.search, hash: path.hash, state, key };
}

/**
 * The browser's history. Each entry the app writes carries its state, key and position, so a
 * reload or a step back finds them again; an entry without them (the first one of a page) is
 * given position 0.
 */
export function browserHistory(win: Window = window): AppHistory {
  const history = win.history;
  const entryState = () => history.state as Partial<BrowserEntryState> | null;
  const indexOfEntry = () => {
    const idx = entryState()?.idx;
    return typeof idx === "number" ? idx : null;
  };
  const readLocation = (): Location => {
    const { pathname, search, hash } = win.location;
    const state = entryState();
    return locationOf({ pathname, search, hash }, state?.usr ?? null, state?.key ?? "default");
  };
  if (indexOfEntry() === null) history.replaceState({ ...history.state, idx: 0 }, "");
  let location = readLocation();
  let action: HistoryMove = "POP";
  let index = indexOfEntry();

  const write = (move: "PUSH" | "REPLACE", to: To, state: unknown) => {
    const path = resolveTarget(to, location);
    const idx = (indexOfEntry() ?? 0) + (move === "PUSH" ? 1 : 0);
    const entry: BrowserEntryState = { usr: state ?? null, key: createHistoryKey(), idx };
    const url = createPath(path);
    if (move === "REPLACE") history.replaceState(entry, "", url);
    else {
      try {
        history.pushState(entry, "", url);
      } catch (error) {
        // Too large to keep is the caller's fault; anything else (a browser's limit on entries)
        // still gets the user there, by loading the page.
        if (error instanceof DOMException && error.name === "DataCloneError") throw error;
        win.location.assign(url);
        return;
      }
    }
    action = move;
    index = idx;
    // The state itself, not the copy the entry keeps: an extra keeps its class until a reload
    // or a step brings the copy back.
    const { pathname, search, hash } = win.location;
    location = locationOf({ pathname, search, hash }, entry.usr, entry.key);
  };

  return {
    get location() {
      return location;
    },
    get action() {
      return action;
    },
    get index() {
      return index;
    },
    push: (to, state) => write("PUSH", to, state),
    replace: (to, state) => write("REPLACE", to, state),
    go: (delta) => history.go(delta),
    hold() {
      const idx = (indexOfEntry() ?? 0) + 1;
      history.pushState({ ...entryState(), idx }, "", createPath(location));
      index = idx;
    },
    createHref: (to) => (typeof to === "string" ? to : createPath(to)),
    listen(onPop) {
      const popped = () => {
        const next = indexOfEntry();
        const delta = next === null || index === null ? null : next - index;
        action = "POP";
        index = next;
        location = readLocation();
        onPop({ location, delta });
      };
      win.addEventListener("popstate", popped);
      return () => win.removeEventListener("popstate", popped);
    },
  };
}

/** An entry a memory history starts with: a path, or a path with the state it was opened with. */
export type MemoryEntry = string | (Partial<Path> & { readonly state?: unknown });

/**
 * A history of its own, for tests and development pages. The first entry has the key
 * "default", as the first entry of a page has in the browser.
 */
export function memoryHistory(initialEntries: readonly MemoryEntry[], initialIndex?: number): AppHistory {
  // Taken as written, as the browser takes the address a page is opened at.
  const entries: Location[] = (initialEntries.length > 0 ? initialEntries : ["/"]).map((entry, at) =>
    locationOf(
      { pathname: "/", search: "", hash: "", ...(typeof entry === "string" ? parsePath(entry) : entry) },
      typeof entry === "string" ? null : (entry.state ?? null),
      at === 0 ? "default" : createHistoryKey(),
    ),
  );
  const clamp = (at: number) => Math.min(Math.max(at, 0), entries.length - 1);
  let index = clamp(initialIndex ?? entries.length - 1);
  let action: HistoryMove = "POP";
  let listener: ((pop: HistoryPop) => void) | null = null;
  const current = () => entries[index] as Location;
  const next = (to: To, state: unknown) =>
    locationOf(resolveTarget(to, current()), state ?? null, createHistoryKey());

  return {
    get location() {
      return current();
    },
    get action() {
      return action;
    },
    get index() {
      return index;
    },
    push(to, state) {
      const location = next(to, state);
      action = "PUSH";
      index += 1;
      entries.splice(index, entries.length, location);
    },
    replace(to, state) {
      entries[index] = next(to, state);
      action = "REPLACE";
    },
    hold() {
      index += 1;
      entries.splice(index, entries.length, entries[index - 1] as Location);
    },
    go(delta) {
      const target = clamp(index + delta);
      if (target === index) return;
      const step = target - index;
      action = "POP";
      index = target;
      listener?.({ location: current(), delta: step });
    },
    createHref: (to) => (typeof to === "string" ? to : createPath(to)),
    listen(onPop) {
      listener = onPop;
      return () => {
        if (listener === onPop) listener = null;
      };
    },
  };
}

import type { Location, Navigator, To } from "react-router";
import type { AppRouter } from "../../shared/providers/service-seams";
import { matchAppRoute } from "../route-table";
import type { AppHistory, HistoryPop } from "./app-history";
import { BackStack, type HistoryMove } from "./back-stack";
import { noPopups, type PopupSurface } from "./popup-surface";
import type { ObservedRoute, RouteObserver } from "./route-observer";

/** What the router shows: the current location and the move that led to it. */
export interface RouterSnapshot {
  readonly location: Location;
  readonly action: HistoryMove;
}

/** Takes a back press before it pops; `claims` says whether it wants this one. */
export interface BackInterceptor {
  readonly claims: () => boolean;
  readonly handle: () => void;
}

export interface LumraAppRouterOptions {
  readonly popups?: PopupSurface;
  readonly observers?: readonly RouteObserver[];
}

/** The path and query of a location, as the shell and the messages compare them. */
export function locationText(location: Pick<Location, "pathname" | "search">): string {
  return `${location.pathname}${location.search}`;
}

function observedRoute(location: Location): ObservedRoute {
  return {
    id: location.key,
    name: matchAppRoute(location.pathname)?.route.name ?? "unknown",
    isPopup: false,
  };
}

/**
 * The app's router: the route table's navigation over one history. `go` replaces the current
 * entry, `push` adds one; back is the browser's, and a popup or an intercepting page takes a
 * back press before it pops.
 */
export class LumraAppRouter implements AppRouter {
  private readonly stack: BackStack;
  readonly popups: PopupSurface;
  private readonly observers: readonly RouteObserver[];
  private readonly interceptors: BackInterceptor[] = [];
  private readonly refusals: Array<() => boolean> = [];
  private readonly listeners = new Set<() => void>();
  private shown: RouterSnapshot;
  /** Set while a claimed back press is being undone: the step back to where we were is ours. */
  private undoing = false;
  /** The history position of the copy of the first page written under a popup, if any. */
  private heldIndex: number | null = null;
  private readonly unlisten: () => void;
  private readonly unlistenPopups: () => void;

  /** The router moves the screens make through the router's hooks (`useNavigate`). */
  readonly navigator: Navigator;

  constructor(
    private readonly history: AppHistory,
    options: LumraAppRouterOptions = {},
  ) {
    this.popups = options.popups ?? noPopups;
    this.observers = options.observers ?? [];
    this.shown = { location: history.location, action: history.action };
    this.stack = new BackStack(history.index ?? 0, history.location.key, () => history.index);
    this.unlisten = history.listen((pop) => this.popped(pop));
    this.unlistenPopups = this.popups.onOpen?.(() => this.holdUnderPopup()) ?? (() => {});
    this.navigator = {
      createHref: (to) => history.createHref(to),
      go: (delta) => history.go(delta),
      push: (to, state) => this.push(to, state),
      replace: (to, state) => this.go(to, state),
    };
    for (const observer of this.observers) observer.didPush(observedRoute(this.location), null);
  }

  get snapshot(): RouterSnapshot {
    return this.shown;
  }

  /** Hears every move of the current location. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get location(): Location {
    return this.shown.location;
  }

  get locationText(): string {
    return locationText(this.location);
  }

  /** The extra object the current location was opened with, if any. */
  get extra(): unknown {
    return this.location.state ?? null;
  }

  get canPop(): boolean {
    return this.stack.canPop;
  }

  /** Opens `to` over the current location, or in its place with `replace`. */
  navigate(to: string, options: { readonly replace?: boolean } = {}): void {
    if (options.replace) this.go(to);
    else this.push(to);
  }

  /** Goes to `to` in place of the current location. */
  go(to: To, extra?: unknown): void {
    this.write(() => this.history.replace(to, extra));
  }

  /** Opens `to` over the current location. */
  push(to: To, extra?: unknown): void {
    this.write(() => this.history.push(to, extra));
  }

  /**
   * Opens `to` over the current location and completes once that entry is gone: popped, or
   * replaced by another location.
   */
  pushAndWait(to: To, extra?: unknown): Promise<void> {
    this.push(to, extra);
    const index = this.stack.index;
    const key = this.location.key;
    return new Promise<void>((resolve) => {
      const stop = this.subscribe(() => {
        const at = this.stack.index;
        if (at > index || (at === index && this.location.key === key)) return;
        stop();
        resolve();
      });
    });
  }

  /** One step back, as the browser's back button; nothing when the app has no entry below. */
  pop(): boolean {
    if (!this.stack.canPop) return false;
    this.history.go(-1);
    return true;
  }

  /** Lets `interceptor` take back presses while it is registered; the newest asks first. */
  interceptBack(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const at = this.interceptors.indexOf(interceptor);
      if (at >= 0) this.interceptors.splice(at, 1);
    };
  }

  /**
   * While `refuses` answers true, back does nothing at all: no popup closes and no page pops
   * (an overlay over the whole app that must not be left).
   */
  refuseBack(refuses: () => boolean): () => void {
    this.refusals.push(refuses);
    return () => {
      const at = this.refusals.indexOf(refuses);
      if (at >= 0) this.refusals.splice(at, 1);
    };
  }

  dispose(): void {
    this.unlisten();
    this.unlistenPopups();
    this.listeners.clear();
  }

  /**
   * Writes an entry and takes the location it leaves. A target the history refuses (another
   * site) fails apart from the caller, as a navigation that fails later would: the caller's
   * own work goes on and the location stays.
   */
  private write(entry: () => void): void {
    void new Promise<void>((resolve) => {
      entry();
      resolve();
    });
    if (this.history.location !== this.location) this.moved(this.history.action, this.history.location);
  }

  /**
   * A step of the history. A back press something over the page claims is undone at once, so
   * the page stays and the history stays where it was; once the undo has landed, the press is
   * handed to what claimed it. Not before: a browser drops a step asked for while the undo is
   * still on its way, so a handler that leaves the page (the player's close) would stay put.
   */
  private popped({ location, delta }: HistoryPop): void {
    const index = this.history.index;
    const from = delta === null || index === null ? null : index - delta;
    if (this.undoing) {
      this.undoing = false;
      this.handleBack();
      return;
    }
    if (delta !== null && delta !== 0 && this.backIsClaimed()) {
      this.undoing = true;
      this.history.go(-delta);
      return;
    }
    const held = this.heldIndex;
    if (held !== null && (from === held || index === held) && location.key === this.location.key) {
      // Between the held copy and its page nothing moves; a back press off the copy goes on
      // where back would have gone without it.
      if (from === held && delta !== null && delta < 0) this.history.go(-1);
      return;
    }
    if (location !== this.location) this.moved("POP", location);
  }

  /**
   * A popup over the first page of the app: back would leave the app (a browser tab goes to
   * the page before it, an installed app closes). A copy of the page written above it gives
   * the press an entry to step from, and the popup takes it as it does over any other page.
   */
  private holdUnderPopup(): void {
    if (this.stack.canPop) return;
    const index = this.history.index;
    if (index !== null && index === this.heldIndex) return;
    this.history.hold();
    this.heldIndex = this.history.index;
  }

  private backIsRefused(): boolean {
    return this.refusals.some((refuses) => refuses());
  }

  private backIsClaimed(): boolean {
    return (
      this.backIsRefused() ||
      this.popups.hasOpen() ||
      this.interceptors.some((interceptor) => interceptor.claims())
    );
  }

  /** A popup closes first; otherwise the newest interceptor that wants the press takes it. */
  private handleBack(): void {
    if (this.backIsRefused()) return;
    if (this.popups.dismissTop()) return;
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      const interceptor = this.interceptors[i];
      if (interceptor?.claims()) {
        interceptor.handle();
        return;
      }
    }
  }

  private moved(move: HistoryMove, next: Location): void {
    const previous = this.location;
    this.shown = { location: next, action: move };
    this.stack.observe(move, next.key);
    const nextRoute = observedRoute(next);
    const previousRoute = observedRoute(previous);
    for (const observer of this.observers) {
      if (move === "PUSH") observer.didPush(nextRoute, previousRoute);
      else if (move === "REPLACE") observer.didReplace(nextRoute, previousRoute);
      else observer.didPop(previousRoute, nextRoute);
    }
    for (const listener of [...this.listeners]) listener();
  }
}

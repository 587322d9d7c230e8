import type { createMemoryRouter, Location } from "react-router";
import type { AppRouter } from "../../shared/providers/service-seams";
import { matchAppRoute } from "../route-table";
import { BackStack } from "./back-stack";
import { noPopups, type PopupSurface } from "./popup-surface";
import type { ObservedRoute, RouteObserver } from "./route-observer";

export type DataRouter = ReturnType<typeof createMemoryRouter>;

/** Takes a back press before it pops; `claims` says whether it wants this one. */
export interface BackInterceptor {
  readonly claims: () => boolean;
  readonly handle: () => void;
}

export interface LumraAppRouterOptions {
  readonly popups?: PopupSurface;
  readonly observers?: readonly RouteObserver[];
  /** The host's own index of the current history entry, when it keeps one (the browser). */
  readonly hostIndex?: () => number | null;
  readonly initialIndex?: number;
}

const BACK_BLOCKER = "lumra-back";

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
  private current: Location;
  private readonly unsubscribe: () => void;

  constructor(
    readonly dataRouter: DataRouter,
    options: LumraAppRouterOptions = {},
  ) {
    this.popups = options.popups ?? noPopups;
    this.observers = options.observers ?? [];
    this.current = dataRouter.state.location;
    this.stack = new BackStack(options.initialIndex ?? 0, this.current.key, options.hostIndex);
    dataRouter.getBlocker(
      BACK_BLOCKER,
      ({ historyAction }) => historyAction === "POP" && this.backIsClaimed(),
    );
    this.unsubscribe = dataRouter.subscribe((state) => {
      const blocker = state.blockers.get(BACK_BLOCKER);
      if (blocker?.state === "blocked") {
        blocker.reset?.();
        this.handleBack();
      }
      if (state.location !== this.current) this.moved(state.historyAction, state.location);
    });
    for (const observer of this.observers) observer.didPush(observedRoute(this.current), null);
  }

  get location(): Location {
    return this.current;
  }

  get locationText(): string {
    return locationText(this.current);
  }

  /** The extra object the current location was opened with, if any. */
  get extra(): unknown {
    return this.current.state ?? null;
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
  go(to: string, extra?: unknown): void {
    void this.dataRouter.navigate(to, { replace: true, state: extra });
  }

  /** Opens `to` over the current location. */
  push(to: string, extra?: unknown): void {
    void this.dataRouter.navigate(to, { state: extra });
  }

  /** One step back, as the browser's back button; nothing when the app has no entry below. */
  pop(): boolean {
    if (!this.stack.canPop) return false;
    void this.dataRouter.navigate(-1);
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
    this.unsubscribe();
    this.dataRouter.deleteBlocker(BACK_BLOCKER);
    this.dataRouter.dispose();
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

  private moved(action: string, next: Location): void {
    const previous = this.current;
    this.current = next;
    const move = action === "PUSH" || action === "REPLACE" ? action : "POP";
    this.stack.observe(move, next.key);
    const nextRoute = observedRoute(next);
    const previousRoute = observedRoute(previous);
    for (const observer of this.observers) {
      if (move === "PUSH") observer.didPush(nextRoute, previousRoute);
      else if (move === "REPLACE") observer.didReplace(nextRoute, previousRoute);
      else observer.didPop(previousRoute, nextRoute);
    }
  }
}

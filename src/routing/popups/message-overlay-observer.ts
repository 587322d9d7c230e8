import { Provider } from "../../core/state";
import type { ObservedRoute, RouteObserver } from "../navigation/route-observer";

/** The popup routes open now, shared by every observer of the container's navigators. */
export class OpenPopups {
  private readonly ids = new Set<string>();

  add(route: ObservedRoute): void {
    if (route.isPopup) this.ids.add(route.id);
  }

  remove(route: ObservedRoute | null): void {
    if (route) this.ids.delete(route.id);
  }

  get isEmpty(): boolean {
    return this.ids.size === 0;
  }
}

export const openPopupsProvider = new Provider(() => new OpenPopups(), { name: "openPopupsProvider" });

/** Knows whether any popup (a sheet, a dialog, a menu) is open, for the in-app message rules. */
export class MessageOverlayObserver implements RouteObserver {
  constructor(private readonly popups: OpenPopups) {}

  get hasPopup(): boolean {
    return !this.popups.isEmpty;
  }

  didPush(route: ObservedRoute, _previous: ObservedRoute | null): void {
    this.popups.add(route);
  }

  didPop(route: ObservedRoute, _previous: ObservedRoute | null): void {
    this.popups.remove(route);
  }

  didRemove(route: ObservedRoute): void {
    this.popups.remove(route);
  }

  didReplace(next: ObservedRoute, old: ObservedRoute | null): void {
    this.popups.remove(old);
    this.popups.add(next);
  }
}

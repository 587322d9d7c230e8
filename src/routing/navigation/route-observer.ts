/** A route as the navigation observers see it: a page, or a popup (a sheet or a dialog). */
export interface ObservedRoute {
  readonly id: string;
  readonly name: string;
  readonly isPopup: boolean;
}

/** Hears the routes that open and close. */
export interface RouteObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | null): void;
  didRemove(route: ObservedRoute): void;
  didReplace(next: ObservedRoute, old: ObservedRoute | null): void;
}

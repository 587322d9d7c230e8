import type { ProductExperienceObservability } from "./product-experience-observability";

/** What the observer reads of a route: its name, when it has one. */
export interface ObservedRoute {
  readonly name?: string | null;
}

/** Feeds the screen names of a navigator to observability; the route table installs one per navigator. */
export class ExperienceNavigationObserver {
  constructor(private readonly observability: ProductExperienceObservability) {}

  didPush(route: ObservedRoute | null): void {
    this.record(route);
  }

  /** `below` is the route that becomes current. */
  didPop(_route: ObservedRoute | null, below: ObservedRoute | null): void {
    this.record(below);
  }

  didReplace(newRoute: ObservedRoute | null): void {
    this.record(newRoute);
  }

  private record(route: ObservedRoute | null): void {
    const name = route?.name;
    if (typeof name !== "string" || name.trim() === "") return;
    void this.observability.recordScreen(name);
  }
}

import { nowMs } from "../../../utils/clock";
import type { Completer } from "../../../utils/completer";
import { CircuitState, MediaRouteCircuitBreaker } from "../probes/media-route-circuit-breaker";
import { MediaRoutePolicy } from "../probes/media-route-policy";
import type { MediaRouteProbe } from "../probes/media-route-probe";
import type { FetchLike } from "../routes/media-fetch";
import type { MediaHosts } from "../routes/media-hosts";
import { MEDIA_ROUTES, MediaRoute } from "../routes/media-route";
import { publicAudioKey, routeOfUrl, routeUrl } from "../routes/public-media-keys";
import type { PublicMediaObject } from "../routes/public-media-object";

/** Playback quality of one key. */
export interface Quality {
  networkGeneration: number;
  lastPositionMs: number;
  progressStarted: boolean;
  rebufferStartedAt: number | null;
  seekQuietUntil: number | null;
  /** End times of rebuffers of 2 s or more. */
  longRebuffers: number[];
}

/**
 * What the route controller's parts share, the way `CacheCore` serves the cache service: the
 * network and country, the chosen route, the catalogue, the breakers and probes, and what
 * playback reported per object. Each part names the members it touches in an interface of its
 * own; only the controller holds the whole. Times are epoch milliseconds.
 */
export class MediaRouteState {
  qorPolicy: MediaRoutePolicy = MediaRoutePolicy.defaults;
  vpn = false;
  country: string | null = null;
  countryValidUntil: number | null = null;
  countryLookupInFlight: Promise<void> | null = null;
  networkKey: string | null = null;
  networkGeneration = 0;
  chosenRoute: MediaRoute | null = null;
  chosenAt: number | null = null;
  nonPreferredSince: number | null = null;
  lastBegunKey: string | null = null;
  catalogObjects = new Map<string, PublicMediaObject>();
  catalogImageKeys = new Set<string>();
  trackIdToKey = new Map<string, string>();
  catalogExpiresAt: number | null = null;
  disabled = false;
  breakers = freshBreakers();
  readonly probes = new Map<MediaRoute, MediaRouteProbe>();
  evaluationInFlight: Promise<void> | null = null;
  selectionSignal: Completer<void> | null = null;
  readonly routeByKey = new Map<string, MediaRoute>();
  readonly begunObjects = new Map<string, PublicMediaObject>();
  readonly recoveryAttempts = new Map<string, number>();
  readonly degraded = new Set<string>();
  readonly qualities = new Map<string, Quality>();

  constructor(
    readonly hosts: MediaHosts,
    /** Used for probes, the catalogue and the country trace. */
    readonly fetch: FetchLike,
  ) {}

  keyOf(url: string): string | null {
    return publicAudioKey(url, this.hosts);
  }

  /** The key's URL on the route's host. */
  url(key: string, route: MediaRoute): string {
    return routeUrl(key, route, this.hosts);
  }

  routeOf(url: string): MediaRoute {
    return routeOfUrl(url, this.hosts);
  }

  breakerState(route: MediaRoute): CircuitState {
    return this.breakers[route].state(nowMs(), this.qorPolicy);
  }

  get catalogValid(): boolean {
    return !this.disabled && this.catalogExpiresAt !== null && this.catalogExpiresAt > nowMs();
  }

  get preferredRoute(): MediaRoute {
    return !this.vpn && this.country === "IR" ? MediaRoute.iranEdge : MediaRoute.cloudflare;
  }

  /** A chosen route that is recent and whose breaker is closed. */
  get sticky(): boolean {
    if (this.chosenRoute === null || this.chosenAt === null) return false;
    if (nowMs() - this.chosenAt >= this.qorPolicy.stickyDurationMs) return false;
    return this.breakerState(this.chosenRoute) === CircuitState.closed;
  }

  installCatalog(
    objects: ReadonlyMap<string, PublicMediaObject>,
    imageKeys: ReadonlySet<string>,
    expiresAt: number,
    { disabled = false }: { disabled?: boolean } = {},
  ): void {
    this.catalogObjects = new Map(objects);
    this.catalogImageKeys = new Set(imageKeys);
    this.catalogExpiresAt = expiresAt;
    this.disabled = disabled;
    if (disabled) this.chosenRoute = null;
  }

  /** The image's URL on the sticky route while the catalogue lists it; else null. */
  image(key: string | null): string | null {
    if (key === null || !this.catalogValid || !this.catalogImageKeys.has(key) || !this.sticky) return null;
    return this.url(key, this.chosenRoute!);
  }

  /** Chooses `route` now and keeps the time off the preferred route. */
  markChosen(route: MediaRoute): void {
    const now = nowMs();
    this.chosenRoute = route;
    this.chosenAt = now;
    this.nonPreferredSince = route === this.preferredRoute ? null : (this.nonPreferredSince ?? now);
  }

  /** A network change starts over with fresh breakers. */
  resetForNewNetwork(): void {
    this.breakers = freshBreakers();
  }
}

function freshBreakers(): Record<MediaRoute, MediaRouteCircuitBreaker> {
  return Object.fromEntries(MEDIA_ROUTES.map((route) => [route, new MediaRouteCircuitBreaker()])) as Record<
    MediaRoute,
    MediaRouteCircuitBreaker
  >;
}

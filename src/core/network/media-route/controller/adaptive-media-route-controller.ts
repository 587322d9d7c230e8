import { StateError } from "../../../errors/argument-and-state-errors";
import { nowMs } from "../../../utils/clock";
import type { Completer } from "../../../utils/completer";
import { type NetworkEventSource, silentNetworkEvents } from "../../polling/app-network-events";
import { parseUri } from "../../uri";
import { MediaNetworkContext } from "../network-context/media-network-context";
import { CircuitState, MediaRouteCircuitBreaker } from "../probes/media-route-circuit-breaker";
import { MediaRoutePolicy } from "../probes/media-route-policy";
import type { MediaRouteProbe } from "../probes/media-route-probe";
import { type FetchLike, platformFetch } from "../routes/media-fetch";
import { defaultMediaHostsConfig, MediaHosts, type MediaHostsConfig } from "../routes/media-hosts";
import { MEDIA_ROUTES, MediaRoute, otherRoute } from "../routes/media-route";
import { publicAudioKey, routeOfUrl, routeUrl } from "../routes/public-media-keys";
import { type PublicMediaObject, sameVersion } from "../routes/public-media-object";
import { MediaRouteEvaluator } from "./media-route-evaluator";
import { PlaybackRouteRecovery, type Quality } from "./playback-route-recovery";
import { waitFirst } from "./wait-first";

const COOLING_DOWN = "Media route is cooling down.";
const MEDIA_PREFIX = "/media/";

export type HintRecord = Record<string, unknown>;

export interface AdaptiveMediaRouteControllerOptions {
  /** The three product hosts; the build's by default. */
  readonly hosts?: MediaHostsConfig;
  /** Used for probes and the country trace. */
  readonly fetch?: FetchLike;
  /** The network change events; none by default. */
  readonly networkEvents?: () => NetworkEventSource;
}

/**
 * The chooser of media routes: which host serves each public audio and image object, measured
 * by probes, guarded by breakers, sticky for a while, failed over when playback suffers, and
 * started over on every network change. Times are epoch milliseconds. The container holds the
 * app's one controller (`adaptiveMediaRoutesProvider`).
 */
export class AdaptiveMediaRouteController {
  readonly hosts: MediaHosts;
  readonly fetch: FetchLike;
  readonly networkEvents: () => NetworkEventSource;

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
  probes = new Map<MediaRoute, MediaRouteProbe>();
  evaluationInFlight: Promise<void> | null = null;
  selectionSignal: Completer<void> | null = null;
  readonly routeByKey = new Map<string, MediaRoute>();
  readonly begunObjects = new Map<string, PublicMediaObject>();
  readonly recoveryAttempts = new Map<string, number>();
  readonly degraded = new Set<string>();
  readonly qualities = new Map<string, Quality>();
  networkSubscription: (() => void) | null = null;

  /** Hooks set once at start-up; a step whose hook is unset is skipped. */
  prepareCatalog: (() => Promise<void>) | null = null;
  readHint: (() => Promise<HintRecord | null>) | null = null;
  writeHint: ((hint: HintRecord) => Promise<void>) | null = null;

  private readonly evaluator = new MediaRouteEvaluator(this);
  private readonly recovery = new PlaybackRouteRecovery(this);
  private readonly network = new MediaNetworkContext(this);

  constructor(options: AdaptiveMediaRouteControllerOptions = {}) {
    this.hosts = new MediaHosts(options.hosts ?? defaultMediaHostsConfig());
    this.fetch = options.fetch ?? platformFetch;
    this.networkEvents = options.networkEvents ?? (() => silentNetworkEvents);
  }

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

  /**
   * The URL to play for a public audio URL: the same object on the chosen route, or on the
   * main media host when the catalogue does not list it. A URL without a key comes back as is.
   */
  async choose(url: string): Promise<string> {
    const key = this.keyOf(url);
    if (key === null) return url;
    if (this.disabled) return this.url(key, MediaRoute.cloudflare);
    const generation = this.networkGeneration;
    await this.refreshCountry(generation);
    if (this.networkGeneration !== generation) return this.choose(url);
    await this.prepareWithinBudget();
    const object = this.catalogValid ? this.catalogObjects.get(key) : undefined;
    if (object === undefined) return this.url(key, MediaRoute.cloudflare);

    this.returnToPreferredAtTrackBoundary(key);
    if (!this.sticky) await this.evaluateAndWait(object);

    if (!this.catalogValid || !sameVersion(this.catalogObjects.get(key), object)) {
      return this.url(key, MediaRoute.cloudflare);
    }
    let route = this.sticky ? this.chosenRoute! : this.preferredRoute;
    if (this.breakerState(route) === CircuitState.open) {
      // A route that is cooling down while the other one is usable hands out the other one.
      const other = otherRoute(route);
      if (this.breakerState(other) === CircuitState.open) throw new StateError(COOLING_DOWN);
      route = other;
    }
    return this.url(key, route);
  }

  /** The URL to show for a public image URL and its image key. */
  async chooseImage(url: string, imageKey: string): Promise<string> {
    if (this.disabled || !this.isRoutableImageUrl(url, imageKey)) return url;
    const generation = this.networkGeneration;
    await this.refreshCountry(generation);
    if (this.networkGeneration !== generation) return this.chooseImage(url, imageKey);
    await this.prepareWithinBudget();
    if (!this.catalogValid || !this.catalogImageKeys.has(imageKey)) return url;
    // Images are never probed themselves; the catalogue's first audio object stands in.
    const first = this.catalogObjects.values().next();
    if (!this.sticky && !first.done) await this.evaluateAndWait(first.value);
    return this.image(imageKey) ?? url;
  }

  /** A catalogue track plays from its public object on the chosen route; others as authorised. */
  async afterAuthorization(trackId: string, url: string): Promise<string> {
    if (url === "") return url;
    await this.prepareWithinBudget();
    const key = this.catalogValid ? this.trackIdToKey.get(trackId) : undefined;
    const object = key === undefined ? undefined : this.catalogObjects.get(key);
    if (key === undefined || object === undefined) return url;
    const chosen = await this.choose(this.url(key, MediaRoute.cloudflare));
    const stillSame =
      this.catalogValid &&
      this.trackIdToKey.get(trackId) === key &&
      sameVersion(this.catalogObjects.get(key), object);
    return stillSame ? chosen : url;
  }

  // Evaluation (probes, selection).

  evaluate(object: PublicMediaObject): Promise<void> {
    return this.evaluator.evaluate(object);
  }

  evaluateOne(object: PublicMediaObject, route: MediaRoute, generation: number): Promise<boolean> {
    return this.evaluator.evaluateOne(object, route, generation);
  }

  selectProbe(probe: MediaRouteProbe): void {
    this.evaluator.selectProbe(probe);
  }

  /** Chooses `route` now and keeps the time off the preferred route. */
  markChosen(route: MediaRoute): void {
    const now = nowMs();
    this.chosenRoute = route;
    this.chosenAt = now;
    this.nonPreferredSince = route === this.preferredRoute ? null : (this.nonPreferredSince ?? now);
  }

  // Playback quality and recovery.

  begin(url: string): void {
    this.recovery.begin(url);
  }

  playback(url: string, bufferedMs: number, buffering: boolean, playing: boolean, positionMs: number): void {
    this.recovery.playback(url, bufferedMs, buffering, playing, positionMs);
  }

  noteSeek(url: string): void {
    this.recovery.noteSeek(url);
  }

  recover(url: string, options: { expectedObject?: PublicMediaObject | null } = {}): Promise<string | null> {
    return this.recovery.recover(url, options.expectedObject ?? null);
  }

  needsPlaybackRecovery(url: string): boolean {
    return this.recovery.needsPlaybackRecovery(url);
  }

  recoveryStillEligible(resolvedUrl: string, recoveredUrl: string): boolean {
    return this.recovery.recoveryStillEligible(resolvedUrl, recoveredUrl);
  }

  transferCompleted(url: string): void {
    this.recovery.transferCompleted(url);
  }

  // Network context, country and hints.

  start(): Promise<void> {
    return this.network.start();
  }

  networkChanged(networkKey: string, vpn: boolean): void {
    this.network.networkChanged(networkKey, vpn);
  }

  refreshCountry(generation: number): Promise<void> {
    return this.network.refreshCountry(generation);
  }

  saveHint(): Promise<void> {
    return this.network.saveHint();
  }

  forgetHint(): Promise<void> {
    return this.network.forgetHint();
  }

  /** A network change starts over with fresh breakers. */
  resetForNewNetwork(): void {
    this.breakers = freshBreakers();
  }

  /** Stops listening to network events (the container's disposal, tests). */
  dispose(): void {
    this.networkSubscription?.();
    this.networkSubscription = null;
  }

  private returnToPreferredAtTrackBoundary(key: string): void {
    const preferred = this.preferredRoute;
    if (
      this.sticky &&
      this.chosenRoute !== preferred &&
      this.lastBegunKey !== null &&
      this.lastBegunKey !== key &&
      this.nonPreferredSince !== null &&
      nowMs() - this.nonPreferredSince >= this.qorPolicy.cooldownMs &&
      this.breakerState(preferred) !== CircuitState.open
    ) {
      this.chosenRoute = null;
      this.chosenAt = null;
    }
  }

  private async evaluateAndWait(object: PublicMediaObject): Promise<void> {
    const evaluation = this.evaluate(object);
    await waitFirst([evaluation, this.selectionSignal?.promise], 2 * this.qorPolicy.probeTimeoutMs);
  }

  /** Starts a catalogue load when none is valid and waits for it within the budget. */
  private async prepareWithinBudget(): Promise<void> {
    if (this.catalogValid || this.prepareCatalog === null) return;
    let load: Promise<void>;
    try {
      load = this.prepareCatalog();
    } catch {
      return;
    }
    await waitFirst([load], this.qorPolicy.catalogBudgetMs);
  }

  private isRoutableImageUrl(url: string, imageKey: string): boolean {
    const uri = parseUri(url);
    if (uri === null || uri.query !== null || uri.fragment !== null) return false;
    if (uri.authority === null || uri.authority.userInfo !== "" || !this.hosts.isProductOrigin(uri))
      return false;
    const path = uri.path;
    const withoutMedia = path.startsWith(MEDIA_PREFIX) ? path.slice(MEDIA_PREFIX.length) : null;
    const withoutSlash = path.startsWith("/") ? path.slice(1) : null;
    return withoutMedia === imageKey || withoutSlash === imageKey;
  }
}

function freshBreakers(): Record<MediaRoute, MediaRouteCircuitBreaker> {
  return Object.fromEntries(MEDIA_ROUTES.map((route) => [route, new MediaRouteCircuitBreaker()])) as Record<
    MediaRoute,
    MediaRouteCircuitBreaker
  >;
}

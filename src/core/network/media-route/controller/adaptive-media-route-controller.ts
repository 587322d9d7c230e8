import { StateError } from "../../../errors/argument-and-state-errors";
import { nowMs } from "../../../utils/clock";
import { type NetworkEventSource, silentNetworkEvents } from "../../polling/app-network-events";
import { parseUri } from "../../uri";
import { MediaNetworkContext } from "../network-context/media-network-context";
import { CircuitState } from "../probes/media-route-circuit-breaker";
import type { MediaRouteProbe } from "../probes/media-route-probe";
import { type FetchLike, platformFetch } from "../routes/media-fetch";
import { defaultMediaHostsConfig, MediaHosts, type MediaHostsConfig } from "../routes/media-hosts";
import { MediaRoute, otherRoute } from "../routes/media-route";
import { type PublicMediaObject, sameVersion } from "../routes/public-media-object";
import { MediaRouteEvaluator } from "./media-route-evaluator";
import type { MediaRouteHooks } from "./media-route-hooks";
import { MediaRouteState } from "./media-route-state";
import { PlaybackRouteRecovery } from "./playback-route-recovery";
import { waitFirst } from "./wait-first";

const COOLING_DOWN = "Media route is cooling down.";
const MEDIA_PREFIX = "/media/";

export type { HintRecord, MediaRouteHooks } from "./media-route-hooks";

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
 * started over on every network change. The container holds the app's one controller
 * (`adaptiveMediaRoutesProvider`).
 *
 * Split the way `HiveCacheService` is: the shared `state`, three parts that each take the narrow
 * view of it they touch (evaluation, playback recovery, network context), and this facade.
 */
export class AdaptiveMediaRouteController {
  readonly state: MediaRouteState;
  readonly hooks: MediaRouteHooks = { prepareCatalog: null, readHint: null, writeHint: null };

  private readonly evaluator: MediaRouteEvaluator;
  private readonly recovery: PlaybackRouteRecovery;
  private readonly network: MediaNetworkContext;

  constructor(options: AdaptiveMediaRouteControllerOptions = {}) {
    const state = new MediaRouteState(
      new MediaHosts(options.hosts ?? defaultMediaHostsConfig()),
      options.fetch ?? platformFetch,
    );
    this.state = state;
    this.evaluator = new MediaRouteEvaluator(state, {
      refreshCountry: (generation) => this.network.refreshCountry(generation),
      saveHint: () => this.network.saveHint(),
    });
    this.network = new MediaNetworkContext(
      state,
      this.hooks,
      options.networkEvents ?? (() => silentNetworkEvents),
      {
        evaluate: (object) => this.evaluator.evaluate(object),
      },
    );
    this.recovery = new PlaybackRouteRecovery(state, {
      evaluateOne: (object, route, generation) => this.evaluator.evaluateOne(object, route, generation),
      saveHint: () => this.network.saveHint(),
      forgetHint: () => this.network.forgetHint(),
    });
  }

  get hosts(): MediaHosts {
    return this.state.hosts;
  }

  keyOf(url: string): string | null {
    return this.state.keyOf(url);
  }

  /**
   * The URL to play for a public audio URL: the same object on the chosen route, or on the
   * main media host when the catalogue does not list it. A URL without a key comes back as is.
   */
  async choose(url: string): Promise<string> {
    const s = this.state;
    const key = s.keyOf(url);
    if (key === null) return url;
    if (s.disabled) return s.url(key, MediaRoute.cloudflare);
    const generation = s.networkGeneration;
    await this.refreshCountry(generation);
    if (s.networkGeneration !== generation) return this.choose(url);
    await this.prepareWithinBudget();
    const object = s.catalogValid ? s.catalogObjects.get(key) : undefined;
    if (object === undefined) return s.url(key, MediaRoute.cloudflare);

    this.returnToPreferredAtTrackBoundary(key);
    if (!s.sticky) await this.evaluateAndWait(object);

    if (!s.catalogValid || !sameVersion(s.catalogObjects.get(key), object)) {
      return s.url(key, MediaRoute.cloudflare);
    }
    let route = s.sticky ? s.chosenRoute! : s.preferredRoute;
    if (s.breakerState(route) === CircuitState.open) {
      // A route that is cooling down while the other one is usable hands out the other one.
      const other = otherRoute(route);
      if (s.breakerState(other) === CircuitState.open) throw new StateError(COOLING_DOWN);
      route = other;
    }
    return s.url(key, route);
  }

  /** The URL to show for a public image URL and its image key. */
  async chooseImage(url: string, imageKey: string): Promise<string> {
    const s = this.state;
    if (s.disabled || !this.isRoutableImageUrl(url, imageKey)) return url;
    const generation = s.networkGeneration;
    await this.refreshCountry(generation);
    if (s.networkGeneration !== generation) return this.chooseImage(url, imageKey);
    await this.prepareWithinBudget();
    if (!s.catalogValid || !s.catalogImageKeys.has(imageKey)) return url;
    // Images are never probed themselves; the catalogue's first audio object stands in.
    const first = s.catalogObjects.values().next();
    if (!s.sticky && !first.done) await this.evaluateAndWait(first.value);
    return s.image(imageKey) ?? url;
  }

  /** A catalogue track plays from its public object on the chosen route; others as authorised. */
  async afterAuthorization(trackId: string, url: string): Promise<string> {
    const s = this.state;
    if (url === "") return url;
    await this.prepareWithinBudget();
    const key = s.catalogValid ? s.trackIdToKey.get(trackId) : undefined;
    const object = key === undefined ? undefined : s.catalogObjects.get(key);
    if (key === undefined || object === undefined) return url;
    const chosen = await this.choose(s.url(key, MediaRoute.cloudflare));
    const stillSame =
      s.catalogValid && s.trackIdToKey.get(trackId) === key && sameVersion(s.catalogObjects.get(key), object);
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

  /** Stops listening to network events (the container's disposal, tests). */
  dispose(): void {
    this.network.dispose();
  }

  private returnToPreferredAtTrackBoundary(key: string): void {
    const s = this.state;
    const preferred = s.preferredRoute;
    if (
      s.sticky &&
      s.chosenRoute !== preferred &&
      s.lastBegunKey !== null &&
      s.lastBegunKey !== key &&
      s.nonPreferredSince !== null &&
      nowMs() - s.nonPreferredSince >= s.qorPolicy.cooldownMs &&
      s.breakerState(preferred) !== CircuitState.open
    ) {
      s.chosenRoute = null;
      s.chosenAt = null;
    }
  }

  private async evaluateAndWait(object: PublicMediaObject): Promise<void> {
    const evaluation = this.evaluate(object);
    await waitFirst(
      [evaluation, this.state.selectionSignal?.promise],
      2 * this.state.qorPolicy.probeTimeoutMs,
    );
  }

  /** Starts a catalogue load when none is valid and waits for it within the budget. */
  private async prepareWithinBudget(): Promise<void> {
    const prepareCatalog = this.hooks.prepareCatalog;
    if (this.state.catalogValid || prepareCatalog === null) return;
    let load: Promise<void>;
    try {
      load = prepareCatalog();
    } catch {
      return;
    }
    await waitFirst([load], this.state.qorPolicy.catalogBudgetMs);
  }

  private isRoutableImageUrl(url: string, imageKey: string): boolean {
    const uri = parseUri(url);
    if (uri === null || uri.query !== null || uri.fragment !== null) return false;
    if (uri.authority === null || uri.authority.userInfo !== "" || !this.state.hosts.isProductOrigin(uri))
      return false;
    const path = uri.path;
    const withoutMedia = path.startsWith(MEDIA_PREFIX) ? path.slice(MEDIA_PREFIX.length) : null;
    const withoutSlash = path.startsWith("/") ? path.slice(1) : null;
    return withoutMedia === imageKey || withoutSlash === imageKey;
  }
}

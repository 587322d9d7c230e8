import { AdiveryAdConfig } from "../../core/config/adivery-ad-config";
import { BroadcastStream } from "../../core/utils/broadcast-stream";
import { nowMs } from "../../core/utils/clock";
import { SingleFlightSlot } from "../../core/utils/single-flight";
import { delay } from "../../core/utils/timers";
import type { AdSdkEvent, AdSdkPort } from "../../platform/ad-sdk/ad-sdk-port";
import type { HiveCacheService } from "../cache/hive-cache-service";
import { AdiveryAdPolicy } from "./adivery-ad-policy";

/** The counters and times the timing rules keep across restarts. */
export type AdPacingStore = Pick<
  HiveCacheService,
  | "getAdTrackStartCount"
  | "setAdTrackStartCount"
  | "getLastInterstitialAdAt"
  | "setLastInterstitialAdAt"
  | "getLastAppOpenAdAt"
  | "setLastAppOpenAdAt"
>;

export interface AdiveryAdManagerDeps {
  readonly sdk: AdSdkPort;
  /** The build's ad-network application id; blank keeps every ad off. */
  readonly buildAppId: string;
}

const MAX_TRACK_STARTS = 6;
const PRELOAD_FROM_TRACK_START = 5;
// Long enough for the page to settle after a return, short enough to still feel like the return.
const APP_OPEN_SETTLE_MS = 650;

/** A count that views listen to. */
export class ConfigRevision {
  private current = 0;
  private readonly changes = new BroadcastStream<number>();

  get value(): number {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(() => listener());
  }

  raise(): void {
    this.current += 1;
    this.changes.emit(this.current);
  }
}

/** The placement of each format in the configuration in force. */
export class AdiveryPlacements {
  constructor(private readonly config: () => AdiveryAdConfig) {}

  get interstitial(): string {
    return this.config().interstitialPlacementId;
  }

  get banner(): string {
    return this.config().bannerPlacementId;
  }

  get native(): string {
    return this.config().nativePlacementId;
  }

  get appOpen(): string {
    return this.config().appOpenPlacementId;
  }
}

/**
 * The one owner of advertising in the process: the configuration in force and its revision,
 * the single-flight refresh, the network started once, and the timing of full-screen ads.
 * Nothing in the app waits for an ad: every answer is "not shown" unless one was.
 */
export class AdiveryAdManager {
  readonly configRevision = new ConfigRevision();
  readonly placements = new AdiveryPlacements(() => this.config);
  private configInForce: AdiveryAdConfig | null = null;
  private launchedAtMs: number | null = null;
  private cache: AdPacingStore | null = null;
  private started = false;
  private fullscreenActive = false;
  private fullscreenPlacement: string | null = null;
  private lastCountedTrack: string | null = null;
  private backgroundedAtMs: number | null = null;
  private lastFullscreenAtMs: number | null = null;
  private loader: (() => Promise<void>) | null = null;
  private readonly refresh = new SingleFlightSlot<void>();

  constructor(private readonly deps: AdiveryAdManagerDeps) {}

  get config(): AdiveryAdConfig {
    this.configInForce ??= AdiveryAdConfig.disabled(this.deps.buildAppId);
    return this.configInForce;
  }

  get isFullscreenActive(): boolean {
    return this.fullscreenActive;
  }

  get isEnabled(): boolean {
    return this.deps.buildAppId.trim() !== "" && this.config.adsEnabled;
  }

  get isInterstitialEnabled(): boolean {
    return this.isEnabled && this.config.interstitialEnabled;
  }

  get isAppOpenEnabled(): boolean {
    return this.isEnabled && this.config.appOpenEnabled;
  }

  get isBannerEnabled(): boolean {
    return this.isEnabled && this.config.bannerEnabled;
  }

  get isNativeEnabled(): boolean {
    return this.isEnabled && this.config.nativeEnabled;
  }

  /** The loader every refresh runs; kept for the life of the process. */
  setRemoteConfigLoader(loader: () => Promise<void>): void {
    this.loader = loader;
  }

  /** Runs the loader; a caller during a run waits for that run. */
  refreshRemoteConfig(): Promise<void> {
    const loader = this.loader;
    if (loader === null) return Promise.resolve();
    return this.refresh.run(loader);
  }

  configure(config: AdiveryAdConfig): void {
    if (this.deps.buildAppId.trim() === "") return;
    const current = this.config;
    // The network keeps the application id it was started with.
    const next =
      this.started && config.appId !== current.appId ? config.copyWith({ appId: current.appId }) : config;
    if (next.equals(current)) return;
    this.configInForce = next;
    this.configRevision.raise();
  }

  /** Remembers the store of counters and starts the network once, when some format is on. */
  initialize(cache: AdPacingStore): void {
    this.cache = cache;
    if (this.started || !this.isEnabled) return;
    const config = this.config;
    if (
      !(config.interstitialEnabled || config.bannerEnabled || config.nativeEnabled || config.appOpenEnabled)
    )
      return;
    this.started = true;
    this.deps.sdk.subscribe((event) => this.onSdkEvent(event));
    this.deps.sdk.start(config.appId);
    this.deps.sdk.setLoggingEnabled(false);
  }

  onBackgrounded(): void {
    if (!this.isAppOpenEnabled) return;
    // The first departure counts; later ones before a return do not move it.
    this.backgroundedAtMs ??= nowMs();
    this.prepareAppOpen();
  }

  /** True when an app-open ad was shown for this return to the app. */
  async onResumed(isPlaying: boolean): Promise<boolean> {
    const backgroundedAt = this.backgroundedAtMs;
    this.backgroundedAtMs = null;
    const cache = this.cache;
    if (!this.isAppOpenEnabled || cache === null || backgroundedAt === null) return false;
    const at = nowMs();
    const lastAppOpen = cache.getLastAppOpenAdAt();
    const show = AdiveryAdPolicy.shouldShowAppOpen({
      isPlaying,
      awayMs: at - backgroundedAt,
      fullscreenActive: this.fullscreenActive,
      sinceLaunchMs: at - this.launchedAt(),
      sinceLastAppOpenMs: lastAppOpen === null ? null : at - lastAppOpen.getTime(),
      sinceLastFullscreenMs: this.lastFullscreenAtMs === null ? null : at - this.lastFullscreenAtMs,
    });
    if (!show) return false;
    await delay(APP_OPEN_SETTLE_MS);
    if (this.fullscreenActive) return false;
    const placement = this.placements.appOpen;
    if ((await this.deps.sdk.isLoaded(placement)) !== true) {
      this.prepareAppOpen();
      return false;
    }
    this.markFullscreenStarted(placement);
    await cache.setLastAppOpenAdAt(new Date(at));
    this.deps.sdk.showAppOpen(placement);
    return true;
  }

  /** Counts a distinct track start toward the next interstitial. */
  async recordTrackStarted(trackId: string): Promise<void> {
    const cache = this.cache;
    if (!this.isInterstitialEnabled || cache === null) return;
    const id = trackId.trim();
    if (id === "" || id === this.lastCountedTrack) return;
    // Set before the write, so a repeated report of the same track meanwhile is not counted.
    this.lastCountedTrack = id;
    const count = Math.min(MAX_TRACK_STARTS, Math.max(0, cache.getAdTrackStartCount() + 1));
    await cache.setAdTrackStartCount(count);
    if (count >= PRELOAD_FROM_TRACK_START) this.prepareInterstitial();
  }

  /** True when an interstitial was shown as the full player closed. */
  async maybeShowInterstitialOnPlayerExit(isPlaying: boolean): Promise<boolean> {
    const cache = this.cache;
    if (!this.isInterstitialEnabled || cache === null) return false;
    const at = nowMs();
    const lastInterstitial = cache.getLastInterstitialAdAt();
    const show = AdiveryAdPolicy.shouldShowInterstitial({
      isPlaying,
      fullscreenActive: this.fullscreenActive,
      sinceLaunchMs: at - this.launchedAt(),
      sinceLastInterstitialMs: lastInterstitial === null ? null : at - lastInterstitial.getTime(),
      trackStarts: cache.getAdTrackStartCount(),
    });
    if (!show) return false;
    const placement = this.placements.interstitial;
    if ((await this.deps.sdk.isLoaded(placement)) !== true) {
      this.prepareInterstitial();
      return false;
    }
    this.markFullscreenStarted(placement);
    await cache.setAdTrackStartCount(0);
    await cache.setLastInterstitialAdAt(new Date(at));
    this.deps.sdk.showInterstitial(placement);
    return true;
  }

  /** Taken at the first timing decision, so the first one of a process never shows an ad. */
  private launchedAt(): number {
    this.launchedAtMs ??= nowMs();
    return this.launchedAtMs;
  }

  private prepareInterstitial(): void {
    if (this.isInterstitialEnabled) this.deps.sdk.loadInterstitial(this.placements.interstitial);
  }

  private prepareAppOpen(): void {
    if (this.isAppOpenEnabled) this.deps.sdk.loadAppOpen(this.placements.appOpen);
  }

  private markFullscreenStarted(placementId: string): void {
    this.fullscreenActive = true;
    this.fullscreenPlacement = placementId;
    this.lastFullscreenAtMs = nowMs();
  }

  private onSdkEvent(event: AdSdkEvent): void {
    if (event.kind === "error") this.onError(event.placementId);
    else this.onFullscreenClosed();
  }

  /** Either close event; the placement on screen decides which kind is loaded again. */
  private onFullscreenClosed(): void {
    const closed = this.fullscreenPlacement;
    this.fullscreenActive = false;
    this.fullscreenPlacement = null;
    if (closed === this.placements.interstitial) this.prepareInterstitial();
    if (closed === this.placements.appOpen) this.prepareAppOpen();
  }

  private onError(placementId: string): void {
    if (placementId !== this.fullscreenPlacement) return;
    this.fullscreenActive = false;
    this.fullscreenPlacement = null;
  }
}

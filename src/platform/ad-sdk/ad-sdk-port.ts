/** What the ad network reports on its own: a full-screen ad closed, or a placement failed. */
export type AdSdkEvent =
  | { readonly kind: "interstitialClosed"; readonly placementId: string }
  | { readonly kind: "appOpenClosed"; readonly placementId: string }
  | { readonly kind: "error"; readonly placementId: string; readonly reason: string };

/** The network's standard banner size, in CSS pixels. */
export const standardBannerSize = Object.freeze({ width: 320, height: 50 });

export interface AdLoadCallbacks {
  readonly onLoaded: () => void;
  readonly onFailed: (reason: string) => void;
}

/** A banner placed into a host element; disposing takes it out again. */
export interface AdBannerHandle {
  dispose(): void;
}

/** What a loaded native ad carries; every part is optional. Images are URLs. */
export interface NativeAdContent {
  readonly headline: string | null;
  readonly description: string | null;
  readonly callToAction: string | null;
  readonly advertiser: string | null;
  readonly iconUrl: string | null;
  readonly imageUrl: string | null;
}

/** One native ad of a placement: load it, read its parts once loaded, report a click. */
export interface NativeAd {
  readonly isLoaded: boolean;
  /** Null until loaded. */
  readonly content: NativeAdContent | null;
  load(): void;
  recordClick(): void;
  destroy(): void;
}

/**
 * The operations the app uses of the ad network. Only `isLoaded` is awaited; every other call
 * returns at once and reports through events or callbacks.
 */
export interface AdSdkPort {
  start(appId: string): void;
  setLoggingEnabled(enabled: boolean): void;
  loadInterstitial(placementId: string): void;
  loadAppOpen(placementId: string): void;
  /** True, false, or null when the network cannot tell. */
  isLoaded(placementId: string): Promise<boolean | null>;
  showInterstitial(placementId: string): void;
  showAppOpen(placementId: string): void;
  subscribe(listener: (event: AdSdkEvent) => void): () => void;
  /** Places the standard-size banner of the placement into `host`. */
  mountBanner(host: HTMLElement, placementId: string, callbacks: AdLoadCallbacks): AdBannerHandle;
  createNativeAd(placementId: string, callbacks: AdLoadCallbacks): NativeAd;
}

const unavailable = "ads are not available in this build";

/**
 * The network has no web SDK, so a production build carries none: nothing is loaded, no ad is
 * ever ready, and the slots report their failure at once so they collapse.
 */
export const adSdkOff: AdSdkPort = Object.freeze({
  start() {},
  setLoggingEnabled() {},
  loadInterstitial() {},
  loadAppOpen() {},
  isLoaded: () => Promise.resolve(false),
  showInterstitial() {},
  showAppOpen() {},
  subscribe: () => () => {},
  mountBanner(_host: HTMLElement, _placementId: string, callbacks: AdLoadCallbacks): AdBannerHandle {
    queueMicrotask(() => callbacks.onFailed(unavailable));
    return { dispose() {} };
  },
  createNativeAd(_placementId: string, callbacks: AdLoadCallbacks): NativeAd {
    let destroyed = false;
    return {
      isLoaded: false,
      content: null,
      load: () =>
        queueMicrotask(() => {
          if (!destroyed) callbacks.onFailed(unavailable);
        }),
      recordClick() {},
      destroy: () => {
        destroyed = true;
      },
    };
  },
});

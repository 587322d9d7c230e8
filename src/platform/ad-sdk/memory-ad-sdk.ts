/*
 * Imitates the ad network without any traffic, with outcomes that a test or the development build
 * chooses per format. Full-screen ads go through shared state: a load marks the placement as
 * loaded, showing uses that mark up and puts the ad on screen, and closing clears the screen and
 * emits the event. Banners and native ads report through their own callbacks instead, in a
 * microtask after the call, so disposing or destroying them first keeps them silent.
 */
import { BroadcastStream } from "../../core/utils/broadcast-stream";
import {
  type AdBannerHandle,
  type AdLoadCallbacks,
  type AdSdkEvent,
  type AdSdkPort,
  type NativeAd,
  type NativeAdContent,
  standardBannerSize,
} from "./ad-sdk-port";

export type AdFormat = "interstitial" | "appOpen" | "banner" | "native";

/** How a load ends: the ad arrives, the network reports a failure, or nothing is ever heard. */
export type AdOutcome = "loads" | "fails" | "never";

export interface MemoryAdSdkOptions {
  /**
   * Formats left out load successfully.
   */
  readonly outcomes?: Partial<Record<AdFormat, AdOutcome>>;
  /** Where a shown full-screen ad is drawn as a labelled test card (the development build). */
  readonly fullscreenDocument?: Document | null;
}

export const testAdLabel = "آگهی آزمایشی";

/**
 * Frozen because every instance starts with this same object as its native content.
 */
export const testNativeAdContent: NativeAdContent = Object.freeze({
  headline: "آگهی آزمایشی لومرا",
  description: "این جای یک آگهی همسان است؛ در نسخهٔ توسعه چیزی از شبکهٔ تبلیغات بار نمی‌شود.",
  callToAction: "بیشتر بدانید",
  advertiser: "لومرا",
  iconUrl: null,
  imageUrl: null,
});

/**
 * An ad network in memory for tests and the development build. Each format's loads end as its
 * outcome says; full-screen ads stay "on screen" until `closeFullscreen`, and `fail` reports an
 * error for a placement. Every call is written to `calls`.
 */
export class MemoryAdSdk implements AdSdkPort {
  /**
   * One entry per recorded call, in call order: the operation's name, then its argument, such as
   * `loadInterstitial p1`.
   */
  readonly calls: string[] = [];
  /**
   * Placement ids of the clicks on native ads, one per click; these are kept apart from `calls`.
   */
  readonly clicks: string[] = [];
  /**
   * Entries may be changed between calls: a load or a mount reads its outcome when it is called,
   * so later changes leave it alone.
   */
  readonly outcomes: Record<AdFormat, AdOutcome>;
  /** When set, `isLoaded` answers this instead of what was loaded. */
  isLoadedAnswer: boolean | null | undefined = undefined;
  nativeContent: NativeAdContent = testNativeAdContent;
  startedWith: string | null = null;
  loggingEnabled = true;
  /**
   * Placements of both full-screen formats share this set; banners and native ads never enter it.
   */
  private readonly loaded = new Set<string>();
  private readonly events = new BroadcastStream<AdSdkEvent>();
  /**
   * One slot for both formats, so at most one full-screen ad is on screen. The card is null when
   * no document was given to draw in.
   */
  private shown: { kind: "interstitial" | "appOpen"; placementId: string; card: HTMLElement | null } | null =
    null;

  constructor(private readonly options: MemoryAdSdkOptions = {}) {
    this.outcomes = {
      interstitial: "loads",
      appOpen: "loads",
      banner: "loads",
      native: "loads",
      ...options.outcomes,
    };
  }

  /** The full-screen ad on screen, if any. */
  get showing(): { kind: "interstitial" | "appOpen"; placementId: string } | null {
    // Returns a fresh object without the card, so callers cannot reach the element or alter the
    // state.
    return this.shown && { kind: this.shown.kind, placementId: this.shown.placementId };
  }

  get hasListeners(): boolean {
    return this.events.hasListeners;
  }

  start(appId: string): void {
    this.calls.push(`start ${appId}`);
    this.startedWith = appId;
  }

  setLoggingEnabled(enabled: boolean): void {
    this.calls.push(`logging ${enabled}`);
    this.loggingEnabled = enabled;
  }

  loadInterstitial(placementId: string): void {
    this.calls.push(`loadInterstitial ${placementId}`);
    // The call is logged first; with the outcome `fails`, the error event is emitted before this
    // method returns, not in a microtask as for banners.
    this.settleFullscreen("interstitial", placementId);
  }

  loadAppOpen(placementId: string): void {
    this.calls.push(`loadAppOpen ${placementId}`);
    this.settleFullscreen("appOpen", placementId);
  }

  isLoaded(placementId: string): Promise<boolean | null> {
    this.calls.push(`isLoaded ${placementId}`);
    return Promise.resolve(
      this.isLoadedAnswer === undefined ? this.loaded.has(placementId) : this.isLoadedAnswer,
    );
  }

  showInterstitial(placementId: string): void {
    this.show("interstitial", placementId);
  }

  showAppOpen(placementId: string): void {
    this.show("appOpen", placementId);
  }

  subscribe(listener: (event: AdSdkEvent) => void): () => void {
    return this.events.subscribe(listener);
  }

  /** The person closes the full-screen ad on screen. */
  closeFullscreen(): void {
    const shown = this.shown;
    // With nothing on screen no event goes out, so closing twice reports one close.
    if (!shown) return;
    // Cleared before the event, so a listener already finds the screen free and an ad it shows in
    // response is not wiped out afterwards.
    this.shown = null;
    shown.card?.remove();
    this.events.emit({
      kind: shown.kind === "interstitial" ? "interstitialClosed" : "appOpenClosed",
      placementId: shown.placementId,
    });
  }

  /** The network reports an error for a placement. */
  fail(placementId: string, reason = "no fill"): void {
    // Only the event goes out: a placement loaded earlier stays loaded, and an ad on screen stays
    // there.
    this.events.emit({ kind: "error", placementId, reason });
  }

  mountBanner(host: HTMLElement, placementId: string, callbacks: AdLoadCallbacks): AdBannerHandle {
    this.calls.push(`mountBanner ${placementId}`);
    let slot: HTMLElement | null = null;
    let disposed = false;
    const outcome = this.outcomes.banner;
    // The delay lets the caller receive its handle before a callback runs.
    queueMicrotask(() => {
      // A banner disposed before this point is never placed and neither callback is called.
      if (disposed) return;
      if (outcome === "fails") callbacks.onFailed("no fill");
      // The outcome `never` ends here too, with no callback at all.
      if (outcome !== "loads") return;
      slot = testSlot(host.ownerDocument, standardBannerSize);
      host.append(slot);
      callbacks.onLoaded();
    });
    return {
      dispose: () => {
        // The flag stops a banner that is still pending, and the removal takes out one already
        // placed; a second call changes nothing.
        disposed = true;
        slot?.remove();
      },
    };
  }

  createNativeAd(placementId: string, callbacks: AdLoadCallbacks): NativeAd {
    this.calls.push(`createNativeAd ${placementId}`);
    // The methods below have the native ad as their `this`, so they reach the network through this
    // constant.
    const sdk = this;
    let destroyed = false;
    let content: NativeAdContent | null = null;
    return {
      get isLoaded() {
        // Derived from the content, so the two can never disagree.
        return content !== null;
      },
      get content() {
        return content;
      },
      load() {
        sdk.calls.push(`loadNative ${placementId}`);
        const outcome = sdk.outcomes.native;
        queueMicrotask(() => {
          // Destroying the ad while its load is pending suppresses both callbacks.
          if (destroyed) return;
          if (outcome === "fails") callbacks.onFailed("no fill");
          if (outcome !== "loads") return;
          // Read when the load ends, so content replaced right after `load` returns is still the
          // one delivered.
          content = sdk.nativeContent;
          callbacks.onLoaded();
        });
      },
      recordClick() {
        sdk.clicks.push(placementId);
      },
      destroy() {
        destroyed = true;
        sdk.calls.push(`destroyNative ${placementId}`);
      },
    };
  }

  /**
   * A load that succeeds leaves only the mark for `isLoaded`, with no event. A failing one emits
   * an error, and `never` does neither, so the caller hears nothing.
   */
  private settleFullscreen(format: "interstitial" | "appOpen", placementId: string): void {
    const outcome = this.outcomes[format];
    if (outcome === "loads") this.loaded.add(placementId);
    else if (outcome === "fails") this.fail(placementId);
  }

  /**
   * Puts the ad on screen whether or not its placement was loaded.
   */
  private show(kind: "interstitial" | "appOpen", placementId: string): void {
    this.calls.push(`${kind === "interstitial" ? "showInterstitial" : "showAppOpen"} ${placementId}`);
    // One load serves one show: the placement counts as not loaded until it is loaded again.
    this.loaded.delete(placementId);
    // An ad still on screen is replaced; its card goes, but no close event is emitted for it.
    this.shown?.card?.remove();
    const doc = this.options.fullscreenDocument ?? null;
    this.shown = { kind, placementId, card: doc ? this.fullscreenCard(doc) : null };
  }

  private fullscreenCard(doc: Document): HTMLElement {
    const card = doc.createElement("div");
    card.setAttribute("role", "dialog");
    card.setAttribute("aria-label", testAdLabel);
    card.dir = "rtl";
    Object.assign(card.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483600",
      display: "grid",
      placeContent: "center",
      gap: "16px",
      background: "#10141d",
      color: "#f3f5ff",
      font: "700 18px Vazirmatn, sans-serif",
      textAlign: "center",
    });
    // Set before the button is appended, because assigning the text replaces all children.
    card.textContent = testAdLabel;
    const close = doc.createElement("button");
    close.type = "button";
    close.textContent = "بستن";
    Object.assign(close.style, { font: "inherit", padding: "10px 24px", borderRadius: "999px" });
    // The button takes the same path as a close from a test, so listeners get the same event.
    close.addEventListener("click", () => this.closeFullscreen());
    card.append(close);
    doc.body.append(card);
    return card;
  }
}

/** The labelled box that stands where the network would draw its banner. */
function testSlot(doc: Document, size: { width: number; height: number }): HTMLElement {
  // The box is returned detached; the banner's mount appends it to the host.
  const slot = doc.createElement("div");
  slot.textContent = testAdLabel;
  // With border-box sizing the 1px border lies inside the given size, so the box takes up exactly
  // 320 by 50 pixels for the standard banner.
  Object.assign(slot.style, {
    boxSizing: "border-box",
    inlineSize: `${size.width}px`,
    blockSize: `${size.height}px`,
    display: "grid",
    placeItems: "center",
    border: "1px dashed currentColor",
    borderRadius: "8px",
    font: "600 13px Vazirmatn, sans-serif",
    opacity: "0.8",
  });
  return slot;
}

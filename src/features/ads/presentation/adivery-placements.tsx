/*
 * Places banner and native ads in the app's layout and removes them when they fail or are turned
 * off. The outer placements watch the configuration revision and use it as the key of an inner
 * slot, so a new configuration drops all slot state and starts again. The banner slot waits, then
 * hands an element to the SDK to fill; the native slot creates an ad object and draws its content
 * itself. Both release their ad in an effect cleanup and ignore SDK callbacks after it.
 */
import "./ads.css";
import { useEffect, useRef, useState } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useLatest, useRead, useWatch } from "../../../core/state";
import { type NativeAd, standardBannerSize } from "../../../platform/ad-sdk/ad-sdk-port";
import {
  adConfigRevisionProvider,
  adiveryAdManagerProvider,
  adSdkPortProvider,
} from "../../../shared/providers/ads/ads-providers";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";

// The list settles before the network is asked for a banner.
const BANNER_DELAY_MS = 800;
const adCaption = "تبلیغ";

/** One banner slot while banners are on, nothing otherwise; a new configuration starts a new slot. */
export function AdiveryBannerPlacement() {
  // Watching the revision is what makes this render follow a reconfigured manager; the enabled
  // state is then read from the manager during that render.
  const revision = useWatch(adConfigRevisionProvider.select((current) => current.value));
  const manager = useWatch(adiveryAdManagerProvider);
  // The changed key also clears an earlier failure, which would otherwise keep the slot empty.
  return manager.isBannerEnabled ? <AdiveryBannerSlot key={revision} /> : null;
}

/** One native ad card while native ads are on, nothing otherwise. */
export function AdiveryNativePlacement() {
  const revision = useWatch(adConfigRevisionProvider.select((current) => current.value));
  const manager = useWatch(adiveryAdManagerProvider);
  return manager.isNativeEnabled ? <AdiveryNativeSlot key={revision} /> : null;
}

function AdiveryBannerSlot() {
  const read = useRead();
  const manager = useWatch(adiveryAdManagerProvider);
  // Started lets the SDK view mount, loaded takes the spinner away, and failed empties the slot
  // until the next revision.
  const [started, setStarted] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = read(framesProvider).afterNextFrame(() => {
      timer = setTimeout(() => setStarted(true), BANNER_DELAY_MS);
    });
    // Both stages need cancelling: before the frame only cancelFrame matters, after it only the
    // timer. Clearing an undefined timer does nothing.
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [read]);

  // Returning null also unmounts BannerView, whose cleanup disposes the banner.
  if (failed || !manager.isEnabled || !manager.config.bannerEnabled) return null;
  return (
    <div className="ad-banner" role="group" aria-label={adCaption}>
      <span className="ad-caption">{adCaption}</span>
      <div
        className="ad-banner-box"
        style={{ inlineSize: standardBannerSize.width, blockSize: standardBannerSize.height }}
      >
        {loaded ? null : <ProgressSpinner size={18} />}
        {started ? (
          <BannerView
            placementId={manager.placements.banner}
            onLoaded={() => setLoaded(true)}
            onFailed={() => setFailed(true)}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The network's own banner view, placed into an element of ours. */
function BannerView({
  placementId,
  onLoaded,
  onFailed,
}: {
  placementId: string;
  onLoaded: () => void;
  onFailed: () => void;
}) {
  const sdk = useWatch(adSdkPortProvider);
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useLatest({ onLoaded, onFailed });
  useEffect(() => {
    const node = host.current;
    if (!node) return;
    let mounted = true;
    const banner = sdk.mountBanner(node, placementId, {
      onLoaded: () => mounted && callbacks.current.onLoaded(),
      onFailed: () => mounted && callbacks.current.onFailed(),
    });
    return () => {
      // Cleared before the disposal, so a callback fired during it cannot touch the slot's state.
      mounted = false;
      banner.dispose();
    };
  }, [sdk, placementId, callbacks.current.onLoaded, callbacks.current.onFailed]);
  // React renders no children here, which leaves the element's contents to the SDK.
  return <div ref={host} className="ad-banner-view" />;
}

function AdiveryNativeSlot() {
  const manager = useWatch(adiveryAdManagerProvider);
  const sdk = useWatch(adSdkPortProvider);
  const [ad, setAd] = useState<NativeAd | null>(null);
  // The count itself is never read. The ad object changes in place when it loads, so raising the
  // count is what causes a render that sees the new isLoaded and content.
  const [, setLoads] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let mounted = true;
    const native = sdk.createNativeAd(manager.placements.native, {
      onLoaded: () => mounted && setLoads((count) => count + 1),
      onFailed: () => mounted && setFailed(true),
    });
    // Stored while still unloaded; the spinner shows until the ad reports that it is loaded.
    setAd(native);
    native.load();
    return () => {
      mounted = false;
      native.destroy();
    };
  }, [sdk, manager]);

  if (!manager.isEnabled || !manager.config.nativeEnabled || failed) return null;
  // A loaded ad whose content is null is treated as still loading.
  const content = ad?.isLoaded ? ad.content : null;
  if (ad === null || content === null) {
    return (
      <div className="ad-native-loading">
        <ProgressSpinner size={20} />
      </div>
    );
  }
  // Null and blank texts both become an empty string, and the matching element is left out. An
  // action of two spaces therefore gives no button, and an empty advertiser gives the caption
  // alone, without the dot.
  const headline = content.headline?.trim() ?? "";
  const advertiser = content.advertiser?.trim() ?? "";
  const description = content.description?.trim() ?? "";
  const action = content.callToAction?.trim() ?? "";
  return (
    <div role="group" aria-label="تبلیغ همسان">
      <GlassPanel radius={24} blur={14} showShadow padding="12px" className="ad-native">
        <div className="ad-native-head">
          {content.iconUrl ? (
            <img className="ad-native-icon" src={content.iconUrl} alt="" width={42} height={42} />
          ) : null}
          <div className="ad-native-titles">
            {headline !== "" ? <p className="ad-native-headline">{headline}</p> : null}
            <span className="ad-caption">
              {advertiser !== "" ? `${adCaption} · ${advertiser}` : adCaption}
            </span>
          </div>
        </div>
        {content.imageUrl ? <img className="ad-native-image" src={content.imageUrl} alt="" /> : null}
        {description !== "" ? <p className="ad-native-description">{description}</p> : null}
        {action !== "" ? (
          <div className="ad-native-actions">
            <button type="button" className="ad-native-action" onClick={() => ad.recordClick()}>
              {action}
            </button>
          </div>
        ) : null}
      </GlassPanel>
    </div>
  );
}

/*
 * Shows a track's external links as one tappable pill. The carousel derives the items and a links
 * key from the track, and stores the rotation index together with the key it counts for. An
 * interval advances that index while the app is resumed, the player route is current and there is
 * more than one item. A tap passes the shown item's URL and service name to an async opener, which
 * checks the link, plays a haptic, launches it and reports either kind of failure in a snackbar.
 */
import { useEffect, useState } from "react";
import type { TrackModel } from "../../../../models/track/track-model";
import { color } from "../../../../theme/color";
import { useReduceMotion } from "../../../../theme/motion/use-reduce-motion";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { tryLaunchExternalUrl } from "../../../../widgets/external/external-links";
import { GlassPanel } from "../../../../widgets/glass/glass-panel";
import { PlayIcon } from "../../../../widgets/icons/app-icons";
import { EqualizerIcon } from "../../../../widgets/icons/catalog-icons";
import { type ScreenContext, useScreenContext } from "../../../../widgets/playback/screen-context";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { snackbarHostProvider } from "../../../../widgets/snackbar/snackbar-host";
import {
  DISCOVERY_ROTATION_MS,
  discoveryInvalidLinkText,
  discoveryItemsOf,
  discoveryLaunchFailedText,
  discoveryLinksKey,
  discoveryLinkTarget,
  nextDiscoveryIndex,
  type PlayerDiscoveryItem,
  type PlayerDiscoveryKind,
} from "../../domain/discovery-links";
import { useAppResumed, usePlayerRouteCurrent } from "../use-player-visibility";

const PILL_COLOR = color("#0a1020", 0.72);

/**
 * One pill pointing to the same work outside the app; with several links it moves to the next
 * every 30 s while the app is in the foreground and nothing covers the player.
 */
export function PlayerDiscoveryCarousel({ track }: { readonly track: TrackModel }) {
  const items = discoveryItemsOf(track);
  const linksKey = discoveryLinksKey(track);
  const [shown, setShown] = useState({ linksKey, index: 0 });
  // An index stored under another links key is ignored, so a new track starts at its first item in
  // the same render, with no effect needed to reset the state.
  const index = shown.linksKey === linksKey ? shown.index : 0;
  const resumed = useAppResumed();
  const routeCurrent = usePlayerRouteCurrent();
  const count = items.length;
  const reduce = useReduceMotion();

  useEffect(() => {
    if (!resumed || !routeCurrent || count <= 1) return;
    // The updater repeats the key check because the state may still hold the previous track's
    // entry: its index 2 then counts as 0, and the first tick moves on from there.
    const timer = setInterval(
      () =>
        setShown((current) => ({
          linksKey,
          index: nextDiscoveryIndex(current.linksKey === linksKey ? current.index : 0, count),
        })),
      DISCOVERY_ROTATION_MS,
    );
    return () => clearInterval(timer);
  }, [resumed, routeCurrent, count, linksKey]);

  if (count === 0) return null;
  // The remainder keeps the lookup within the list: a stored index of 3 with two items reads item
  // 1.
  const item = items[index % count];
  // The slide is keyed by kind and URL, so React mounts a new element when the item changes and
  // its entry animation can run again.
  return (
    <div className="discovery-carousel">
      <div
        key={`${item.kind}:${item.url}`}
        className="discovery-slide"
        style={{ animationDuration: reduce ? "0ms" : "240ms" }}
      >
        <PlayerDiscoveryButton item={item} />
      </div>
    </div>
  );
}

function PlayerDiscoveryButton({ item }: { item: PlayerDiscoveryItem }) {
  const context = useScreenContext();
  return (
    <AppPressable
      className="discovery-button"
      pressedScale={0.97}
      label={item.title}
      onTap={() => void openExternalDiscoveryLink(context, item.url, item.serviceName)}
    >
      <GlassPanel radius={999} padding="6px 8px 6px 16px" color={PILL_COLOR} className="discovery-pill">
        <PlayerDiscoveryIcon kind={item.kind} />
        <span className="discovery-title">{item.title}</span>
      </GlassPanel>
    </AppPressable>
  );
}

function PlayerDiscoveryIcon({ kind }: { kind: PlayerDiscoveryKind }) {
  if (kind === "website") {
    return <img className="discovery-icon" src="/assets/images/lumra_website_card_icon.png" alt="" />;
  }
  return (
    <span className="discovery-icon" data-kind={kind} aria-hidden="true">
      {kind === "youtube" ? <PlayIcon size={16} /> : <EqualizerIcon size={16} />}
    </span>
  );
}

async function openExternalDiscoveryLink(context: ScreenContext, stored: string, serviceName: string) {
  const notify = (text: string) => context.read(snackbarHostProvider.notifier).show(text);
  const target = discoveryLinkTarget(stored);
  // A link with no usable target stops here, before the haptic, so the tap gives just the message.
  if (target === null) {
    notify(discoveryInvalidLinkText(serviceName));
    return;
  }
  context.read(hapticsProvider).play("mediumImpact");
  const opened = await tryLaunchExternalUrl(context.read, target);
  // The screen may have been left during the await, so the failure message needs a context that is
  // still mounted.
  if (!opened && context.mounted) notify(discoveryLaunchFailedText(serviceName));
}

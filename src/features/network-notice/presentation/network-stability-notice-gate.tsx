import "./network-stability-notice.css";
import { type ReactNode, useEffect } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useContainer } from "../../../core/state";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import {
  NetworkStabilityNoticeCheck,
  networkStabilityNoticeInProgressProvider,
} from "../application/network-stability-notice-check";
import { NetworkStabilityNoticeCard, networkNoticeTitle } from "./network-stability-notice-card";

// The app's only locale is fa-IR.
const persian = true;

/**
 * Runs `callback` once the page is next idle (at the latest after `timeoutMs`); the returned
 * function cancels it.
 */
function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(callback, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}

/**
 * Shows its child unchanged; once per installation, after its first frame, opens the notice.
 * It opens when the page is next idle: the home's first content is drawn and styled by then, and
 * the dialog's modal open, which styles the whole page again, is not added to that work.
 */
export function NetworkStabilityNoticeGate({ children }: { readonly children?: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    let mounted = true;
    const check = new NetworkStabilityNoticeCheck({
      cache: container.read(hiveCacheProvider),
      setInProgress: (inProgress) => {
        container.read(networkStabilityNoticeInProgressProvider.notifier).state = inProgress;
      },
      isMounted: () => mounted,
      openNotice: async () => {
        await showAppDialog<void>(
          (provider) => container.read(provider),
          (close) => <NetworkStabilityNoticeCard persian={persian} onClose={() => close()} />,
          { label: networkNoticeTitle(persian), barrierColor: "rgb(3 10 24 / 0.6)" },
        );
      },
    });
    let cancelIdle = () => {};
    const cancelFrame = container.read(framesProvider).afterNextFrame(() => {
      cancelIdle = whenIdle(() => void check.showIfNeeded(), 1500);
    });
    return () => {
      mounted = false;
      cancelFrame();
      cancelIdle();
    };
  }, [container]);
  return children;
}

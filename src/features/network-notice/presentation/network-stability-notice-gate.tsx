/*
 * Connects the notice check to the running app: the cache it consults, the shared in-progress flag
 * it raises and the dialog it opens. The check starts from an effect, after the next frame, so the
 * children are drawn without waiting for it. Each effect run makes its own check and its own
 * mounted flag.
 */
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

/** Shows its child unchanged; once per installation, after its first frame, opens the notice. */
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
      // Waits for the dialog to close, since the check keeps the in-progress flag raised until
      // this promise settles.
      openNotice: async () => {
        await showAppDialog<void>(
          (provider) => container.read(provider),
          (close) => <NetworkStabilityNoticeCard persian={persian} onClose={() => close()} />,
          { label: networkNoticeTitle(persian), barrierColor: "rgb(3 10 24 / 0.6)" },
        );
      },
    });
    const cancel = container.read(framesProvider).afterNextFrame(() => void check.showIfNeeded());
    // Both steps matter: cancel drops a check that has not started, while the mounted flag stops
    // one already waiting for its write from opening the dialog.
    return () => {
      mounted = false;
      cancel();
    };
  }, [container]);
  return children;
}

import "./app-update.css";
import { type ReactNode, useEffect } from "react";
import { useLatest, useRead, useWatch } from "../../../core/state";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { MessageDeliveryGuard } from "../../messages/presentation/message-delivery-guard";
import type { AppUpdateCopy } from "../application/app-update-copy";
import { appUpdateGateControllerProvider } from "../application/app-update-gate-controller";
import { appUpdatePolicyProvider } from "../application/app-update-policy-provider";
import { AppUpdateOverlay } from "./app-update-overlay";
import { UpdateOverlayLayer } from "./update-overlay-layer";

/**
 * Lays the server's update or maintenance decision over the whole app. A forced update or a
 * maintenance window refuses back and holds in-app messages; any decision shown holds them.
 */
export function AppUpdateGate({ children, copy }: { children?: ReactNode; copy: AppUpdateCopy }) {
  const decision = useWatch(appUpdatePolicyProvider);
  const gate = useWatch(appUpdateGateControllerProvider);
  const read = useRead();
  const controller = read(appUpdateGateControllerProvider.notifier);
  const router = useAppRouter();
  // The previous answer stays while a new one loads.
  const shown = controller.shownPolicy(decision.value);
  const blocks = useLatest(shown?.blocksUsage ?? false);

  useEffect(() => controller.observeLifecycle(), [controller]);
  useEffect(() => router.refuseBack(() => blocks.current), [router, blocks.current]);

  return (
    <>
      <MessageDeliveryGuard blocked={shown !== null}>{children}</MessageDeliveryGuard>
      <UpdateOverlayLayer
        shown={shown}
        card={(policy) => (
          <AppUpdateOverlay
            policy={policy}
            copy={copy}
            openingStore={gate.openingStore}
            onPutOff={() => controller.dismissSuggestion(policy)}
            onOpenStore={() => controller.openStore(policy, copy)}
            onCheckAgain={() => controller.checkAgain()}
            persian
          />
        )}
      />
    </>
  );
}

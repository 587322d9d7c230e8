import "./app-update.css";
import { type ReactNode, useEffect } from "react";
import { useLatest, useRead, useWatch } from "../../../core/state";
import { lazyAfterFirstFrame } from "../../../routing/lazy-page";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { MessageDeliveryGuard } from "../../messages/presentation/message-delivery-guard";
import { appUpdateGateControllerProvider } from "../application/app-update-gate-controller";
import { appUpdatePolicyProvider } from "../application/app-update-policy-provider";

/**
 * The overlay itself loads right after the first frame: a decision known at start (a cached
 * forced update, say) shows its card once that code is there, while the gate already holds
 * messages and back.
 */
const AppUpdateLayer = lazyAfterFirstFrame(
  () => import("./app-update-layer"),
  (module) => module.AppUpdateLayer,
);

/**
 * Lays the server's update or maintenance decision over the whole app. A forced update or a
 * maintenance window refuses back and holds in-app messages; any decision shown holds them.
 */
export function AppUpdateGate({ children }: { children?: ReactNode }) {
  const decision = useWatch(appUpdatePolicyProvider);
  // Drawn again when a suggestion is put off: `shownPolicy` reads the controller's state.
  useWatch(appUpdateGateControllerProvider);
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
      <AppUpdateLayer shown={shown} />
    </>
  );
}

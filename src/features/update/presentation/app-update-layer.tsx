/*
 * Joins the update card to the gate's controller. The policy to show comes from the parent, while
 * the card's buttons go back through the controller and the store actions, whose state changes
 * redraw both. The card is built by a callback that receives its policy from the layer, so every
 * button acts on the policy actually drawn.
 */
import { useRead, useWatch } from "../../../core/state";
import type { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import { appUpdateCopy as copy } from "../application/app-update-copy";
import { appUpdateGateControllerProvider } from "../application/app-update-gate-controller";
import { dismissSuggestion, openStore } from "../application/app-update-store-actions";
import { AppUpdateOverlay } from "./app-update-overlay";
import { UpdateOverlayLayer } from "./update-overlay-layer";

/** The gate's modal layer with the decision's card; its code and texts load right after the first frame. */
export function AppUpdateLayer({ shown }: { shown: AppUpdatePolicy | null }) {
  // Watched, not just read, so the update button follows `openingStore`.
  const gate = useWatch(appUpdateGateControllerProvider);
  const read = useRead();
  const controller = read(appUpdateGateControllerProvider.notifier);
  return (
    <UpdateOverlayLayer
      shown={shown}
      card={(policy) => (
        <AppUpdateOverlay
          policy={policy}
          copy={copy}
          openingStore={gate.openingStore}
          onPutOff={() => dismissSuggestion(controller, read, policy)}
          onOpenStore={() => openStore(controller, read, policy, copy)}
          onCheckAgain={() => controller.checkAgain()}
          persian
        />
      )}
    />
  );
}

// What the update card's buttons do; it loads with the card, so the first route carries only the
// gate's decision.

import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import type { ProviderReader } from "../../../core/state";
import type { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import { urlLauncherPortProvider } from "../../../shared/providers/push/push-port-providers";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import type { AppUpdateCopy } from "./app-update-copy";
import type { AppUpdateGateController } from "./app-update-gate-controller";
import { appUpdateKind } from "./app-update-kind";

/** Puts a suggestion off for three days; a forced update or maintenance cannot be. */
export function dismissSuggestion(
  gate: AppUpdateGateController,
  read: ProviderReader,
  policy: AppUpdatePolicy,
): void {
  if (appUpdateKind(policy) !== "suggestion") return;
  read(hapticsProvider).play("selectionClick");
  const key = policy.dismissalKey;
  gate.state = { ...gate.state, dismissedKeys: [...gate.state.dismissedKeys, key] };
  // A failed write only means the suggestion comes back at the next re-check.
  read(hiveCacheProvider).dismissAppUpdateSuggestion(key).catch(droppedBestEffort);
}

/** Opens the store page through the URL launcher, which lets only http and https out. */
export function openStore(
  gate: AppUpdateGateController,
  read: ProviderReader,
  policy: AppUpdatePolicy,
  copy: AppUpdateCopy,
): void {
  const showError = () => {
    if (gate.mounted) read(snackbarHostProvider.notifier).show(copy.openStoreFailed);
  };
  const url = storeUrlOf(policy);
  if (url === null) {
    showError();
    return;
  }
  gate.state = { ...gate.state, openingStore: true };
  let opened = false;
  try {
    opened = read(urlLauncherPortProvider).launch(url);
  } catch {
    opened = false;
  }
  if (!opened) showError();
  if (gate.mounted) gate.state = { ...gate.state, openingStore: false };
}

/** The store address when it is one: blank, missing or unparsable gives null. */
function storeUrlOf(policy: AppUpdatePolicy): string | null {
  const text = policy.storeUrl?.trim() ?? "";
  if (text === "") return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

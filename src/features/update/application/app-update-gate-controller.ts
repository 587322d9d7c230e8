import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import { framesProvider } from "../../../core/performance/performance-ports";
import { Notifier, NotifierProvider } from "../../../core/state";
import { CancellableTimer } from "../../../core/utils/timers";
import type { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import { appLifecyclePortProvider } from "../../../shared/providers/platform-providers";
import { urlLauncherPortProvider } from "../../../shared/providers/push/push-port-providers";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import type { AppUpdateCopy } from "./app-update-copy";
import { appUpdateKind, canBePutOff } from "./app-update-kind";
import { appUpdatePolicyProvider } from "./app-update-policy-provider";

export interface AppUpdateGateState {
  /** Decisions put off in this run of the gate; emptied at every return to the foreground. */
  readonly dismissedKeys: readonly string[];
  /** The store page is being opened: the update button waits. */
  readonly openingStore: boolean;
}

// The page settles first, and a quick run of returns makes one request.
const RESUME_RECHECK_MS = 700;

/** What the update gate decides and does; its view only shows the decision and forwards presses. */
export class AppUpdateGateController extends Notifier<AppUpdateGateState> {
  private readonly resumeTimer = new CancellableTimer();
  private cancelFrame: (() => void) | null = null;

  build(): AppUpdateGateState {
    this.ref.onDispose(() => this.cancelResumeRefresh());
    return { dismissedKeys: [], openingStore: false };
  }

  /** The decision to lay over the app, if any: the provider's, less what was put off since. */
  shownPolicy(policy: AppUpdatePolicy | null | undefined): AppUpdatePolicy | null {
    if (!policy || !canBePutOff(policy)) return policy ?? null;
    const key = policy.dismissalKey;
    if (this.state.dismissedKeys.includes(key)) return null;
    return this.ref.read(hiveCacheProvider).isAppUpdateSuggestionDismissed(key) ? null : policy;
  }

  /** Puts a suggestion off for three days; a forced update or maintenance cannot be. */
  dismissSuggestion(policy: AppUpdatePolicy): void {
    if (appUpdateKind(policy) !== "suggestion") return;
    this.ref.read(hapticsProvider).play("selectionClick");
    const key = policy.dismissalKey;
    this.state = { ...this.state, dismissedKeys: [...this.state.dismissedKeys, key] };
    // A failed write only means the suggestion comes back at the next re-check.
    this.ref.read(hiveCacheProvider).dismissAppUpdateSuggestion(key).catch(droppedBestEffort);
  }

  /** Opens the store page through the URL launcher, which lets only http and https out. */
  openStore(policy: AppUpdatePolicy, copy: AppUpdateCopy): void {
    const url = storeUrlOf(policy);
    if (url === null) {
      this.showOpenStoreError(copy);
      return;
    }
    this.state = { ...this.state, openingStore: true };
    let opened = false;
    try {
      opened = this.ref.read(urlLauncherPortProvider).launch(url);
    } catch {
      opened = false;
    }
    if (!opened) this.showOpenStoreError(copy);
    if (this.mounted) this.state = { ...this.state, openingStore: false };
  }

  /** Asks the server again; the overlay keeps the last decision until the answer arrives. */
  checkAgain(): void {
    this.ref.invalidate(appUpdatePolicyProvider);
  }

  /** Re-checks on every return to the foreground while the gate is mounted. */
  observeLifecycle(): () => void {
    const unsubscribe = this.ref.read(appLifecyclePortProvider).subscribe((state) => {
      if (state === "resumed") this.scheduleResumeRefresh();
    });
    return () => {
      unsubscribe();
      this.cancelResumeRefresh();
    };
  }

  scheduleResumeRefresh(): void {
    this.cancelResumeRefresh();
    this.cancelFrame = this.ref.read(framesProvider).afterNextFrame(() => {
      this.cancelFrame = null;
      if (!this.mounted) return;
      this.resumeTimer.schedule(RESUME_RECHECK_MS, () => {
        if (!this.mounted) return;
        // A suggestion put off earlier stays hidden through its stored dismissal.
        this.state = { ...this.state, dismissedKeys: [] };
        this.ref.invalidate(appUpdatePolicyProvider);
      });
    });
  }

  private cancelResumeRefresh(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.resumeTimer.cancel();
  }

  private showOpenStoreError(copy: AppUpdateCopy): void {
    if (this.mounted) this.ref.read(snackbarHostProvider.notifier).show(copy.openStoreFailed);
  }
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

export const appUpdateGateControllerProvider = new NotifierProvider(() => new AppUpdateGateController(), {
  name: "appUpdateGateControllerProvider",
});

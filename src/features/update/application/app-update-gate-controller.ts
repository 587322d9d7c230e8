import { framesProvider } from "../../../core/performance/performance-ports";
import { Notifier, NotifierProvider } from "../../../core/state";
import { CancellableTimer } from "../../../core/utils/timers";
import type { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import { appLifecyclePortProvider } from "../../../shared/providers/platform-providers";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { canBePutOff } from "./app-update-kind";
import { appUpdatePolicyProvider } from "./app-update-policy-provider";

export interface AppUpdateGateState {
  /** Decisions put off in this run of the gate; emptied at every return to the foreground. */
  readonly dismissedKeys: readonly string[];
  /** The store page is being opened: the update button waits. */
  readonly openingStore: boolean;
}

// The page settles first, and a quick run of returns makes one request.
const RESUME_RECHECK_MS = 700;

/**
 * What the update gate decides; its view only shows the decision. What the card's buttons do
 * (`app-update-store-actions.ts`) loads with the card.
 */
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
}

export const appUpdateGateControllerProvider = new NotifierProvider(() => new AppUpdateGateController(), {
  name: "appUpdateGateControllerProvider",
});

import type { AppLifecyclePort, AppLifecycleState } from "../../../platform/lifecycle/lifecycle-port";
import type { AdiveryAdManager } from "../../../services/ads/adivery-ad-manager";

export interface AdiveryLifecycleBinderDeps {
  readonly lifecycle: AppLifecyclePort;
  readonly manager: Pick<AdiveryAdManager, "refreshRemoteConfig" | "onResumed" | "onBackgrounded">;
  readonly isPlaying: () => boolean;
}

const leavesForeground: ReadonlySet<AppLifecycleState> = new Set(["paused", "hidden", "detached"]);

/**
 * Tells the ad manager when the app leaves and comes back. Each return fetches the ad
 * configuration again first, so the app-open decision follows the server's latest word.
 */
export class AdiveryLifecycleBinderState {
  private mounted = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: AdiveryLifecycleBinderDeps) {}

  mount(): void {
    this.mounted = true;
    this.unsubscribe = this.deps.lifecycle.subscribe((state) => this.onState(state));
  }

  dispose(): void {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private onState(state: AppLifecycleState): void {
    if (state === "resumed") void this.handleResumed();
    else if (leavesForeground.has(state)) this.deps.manager.onBackgrounded();
  }

  private async handleResumed(): Promise<void> {
    try {
      await this.deps.manager.refreshRemoteConfig();
    } catch {
      // The loader turns its own failures into ads off; nothing here depends on it.
    }
    if (!this.mounted) return;
    await this.deps.manager.onResumed(this.deps.isPlaying()).catch(() => false);
  }
}

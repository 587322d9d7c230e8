import { StateProvider } from "../../../core/state";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";

/**
 * True while the network stability notice is being decided or shown; the global message binder
 * makes no offer meanwhile.
 */
export const networkStabilityNoticeInProgressProvider = new StateProvider<boolean>(() => false, {
  name: "networkStabilityNoticeInProgressProvider",
});

export interface NetworkStabilityNoticeCheckDeps {
  readonly cache: Pick<
    HiveCacheService,
    "getNetworkStabilityNoticeSeenAt" | "markNetworkStabilityNoticeSeen"
  >;
  readonly setInProgress: (inProgress: boolean) => void;
  readonly isMounted: () => boolean;
  /** Shows the notice; settles when it has closed. */
  readonly openNotice: () => Promise<void>;
}

/** Shows the notice once per installation, at most once per gate. */
export class NetworkStabilityNoticeCheck {
  private started = false;

  constructor(private readonly deps: NetworkStabilityNoticeCheckDeps) {}

  async showIfNeeded(): Promise<void> {
    const { cache, setInProgress, isMounted, openNotice } = this.deps;
    if (!isMounted() || this.started) return;
    this.started = true;
    setInProgress(true);
    try {
      if (cache.getNetworkStabilityNoticeSeenAt() !== null) return;
      // Marked before it opens: a notice cut short by the app's end is not shown again.
      await cache.markNetworkStabilityNoticeSeen();
      if (!isMounted()) return;
      await openNotice();
    } catch {
      // A store that cannot be read or written ends the check without a notice.
    } finally {
      setInProgress(false);
    }
  }
}

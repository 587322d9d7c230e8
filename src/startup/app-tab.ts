// One tab holds the app's stores at a time. The newest tab takes them over: it asks the holder,
// which saves and closes what it holds, lets go, and reloads into the handed-over view.
import { AppLogger } from "../core/observability/app-logger";
import { TimeoutError, withTimeout } from "../core/utils/timers";
import type { HeldLock, LockPort } from "../platform/lock/lock-port";
import type { TabsPort } from "../platform/tabs/tabs-port";

/** Held by the tab that has the app, for as long as it has it. */
export const APP_TAB_LOCK = "lumra-app-tab";
/** How long a new tab waits for the holder to let go: a tab of an older build never answers. */
export const HANDOVER_WAIT_MS = 10_000;

export interface AppTabPorts {
  readonly locks: LockPort;
  readonly tabs: TabsPort;
}

/** This tab's hold on the app. */
export class AppTab {
  private asked = false;
  private letGo: (() => Promise<string>) | null = null;
  private handover: Promise<void> | null = null;
  private readonly stopListening: () => void;

  private constructor(
    private readonly lock: HeldLock,
    private readonly tabs: TabsPort,
  ) {
    this.stopListening = tabs.onAskedToLetGo(() => {
      this.asked = true;
      if (this.letGo !== null) void this.handOver();
    });
  }

  /**
   * Takes the app for this tab: at once when no tab has it, else by asking the one that has it.
   * Fails with a `TimeoutError` when that tab does not let go in time.
   */
  static async take(ports: AppTabPorts, waitMs = HANDOVER_WAIT_MS): Promise<AppTab> {
    const free = await ports.locks.tryAcquire(APP_TAB_LOCK);
    if (free !== null) return new AppTab(free, ports.tabs);
    // Queued before the ask, so the lock comes here the moment the holder lets go.
    const taken = ports.locks.acquire(APP_TAB_LOCK);
    ports.tabs.askOthersToLetGo();
    try {
      return new AppTab(await withTimeout(taken, waitMs), ports.tabs);
    } catch (error) {
      // The page shows its failure; a lock granted later would otherwise keep every tab out.
      void taken.then((late) => late.release());
      throw error instanceof TimeoutError
        ? new TimeoutError("Another tab holds the app and did not let it go.")
        : error;
    }
  }

  /**
   * What this tab does before another one takes the app (save, pause, close the stores); it
   * answers the note the reloaded page draws from. An ask that came before this is set runs it at once.
   */
  whenAskedToLetGo(letGo: () => Promise<string>): void {
    this.letGo = letGo;
    if (this.asked) void this.handOver();
  }

  /** Once: lets go even when the saving failed, since the other tab waits for the lock. */
  private handOver(): Promise<void> {
    this.handover ??= (async () => {
      this.stopListening();
      let note = "";
      try {
        note = (await this.letGo?.()) ?? "";
      } catch (error) {
        AppLogger.error("startup", "Saving before another tab took over failed", {
          error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        });
      }
      this.tabs.markHandedOver(note);
      await this.lock.release();
      this.tabs.reload();
    })();
    return this.handover;
  }
}

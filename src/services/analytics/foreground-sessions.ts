// Foreground analytics sessions: one id per stretch in the foreground, announced to the server,
// a heartbeat every minute with the active seconds, and an end pulse when the app leaves.
import { v4 as uuidV4 } from "uuid";
import { now, nowMs } from "../../core/utils/clock";
import { SerialChain } from "../../core/utils/serial-chain";
import { PeriodicTimer } from "../../core/utils/timers";
import type { PackageInfo } from "../../platform/package-info/package-info-port";
import type { LumraApiClient } from "../api";
import type { HiveCacheService } from "../cache/hive-cache-service";
import type { AnalyticsEnvironment } from "./analytics-environment";

export const PULSE_PERIOD_MS = 60_000;
const MAX_ACTIVE_SECONDS = 300;

export type AnalyticsSessionApi = Pick<LumraApiClient, "startAnalyticsSession" | "pulseAnalyticsSession">;

export interface ForegroundSessionsDeps {
  readonly api: AnalyticsSessionApi;
  readonly behavior: Pick<HiveCacheService, "recordMessageBehavior">;
  readonly environment: AnalyticsEnvironment;
  readonly installationId: () => Promise<string>;
  readonly drain: () => Promise<void>;
  readonly cancelScheduledDrain: () => void;
  readonly recordEvent: (eventName: string) => Promise<void>;
}

/** "2026-3-9-7": the UTC hour, numbers without leading zeros. */
export function activeHourKey(at: Date): string {
  return [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours()].join("-");
}

export class ForegroundSessions {
  private inForeground = false;
  private wantedForeground = false;
  private readonly lifecycleChain = new SerialChain();
  private currentSessionId: string | null = null;
  private lastPulseMs: number | null = null;
  private readonly pulseTimer = new PeriodicTimer();
  private packageInfo: Promise<PackageInfo> | null = null;
  private lastActiveHourKey: string | null = null;

  constructor(private readonly deps: ForegroundSessionsDeps) {}

  get isInForeground(): boolean {
    return this.inForeground;
  }

  get sessionId(): string | null {
    return this.currentSessionId;
  }

  start(): Promise<void> {
    this.wantedForeground = true;
    return this.queueReconciliation();
  }

  end(): Promise<void> {
    this.wantedForeground = false;
    return this.queueReconciliation();
  }

  /**
   * The page is being unloaded: leave now instead of after the step under way (an entry still
   * waiting on the network), or the end pulse would never go out. The entry gives up.
   */
  endNow(): Promise<void> {
    this.wantedForeground = false;
    const leaving = this.leave();
    void this.queueReconciliation();
    return leaving;
  }

  /** Steps run in call order; each follows whatever was asked last, so quick flips collapse. */
  private queueReconciliation(): Promise<void> {
    return this.lifecycleChain.run(async () => {
      while (this.inForeground !== this.wantedForeground) {
        if (this.wantedForeground) await this.enter();
        else await this.leave();
      }
    });
  }

  private async enter(): Promise<void> {
    if (this.inForeground) return;
    this.inForeground = true;
    void this.deps.behavior.recordMessageBehavior("app_foreground");
    const sessionId = uuidV4();
    this.currentSessionId = sessionId;
    this.lastPulseMs = nowMs();
    const overtaken = () => this.currentSessionId !== sessionId;
    this.pulseTimer.start(PULSE_PERIOD_MS, () => {
      void this.recordActiveHourIfNeeded();
      void this.sendPulse(false);
      void this.deps.drain();
    });
    try {
      const installationId = await this.deps.installationId();
      if (overtaken()) return;
      try {
        await this.announce(installationId, sessionId, false);
      } catch {
        // The heartbeats announce it again when the server does not know it.
      }
      if (overtaken()) return;
      await this.recordActiveHourIfNeeded();
      await this.deps.drain();
    } catch {
      // Without an installation id the session still runs; its ticks try again.
    }
  }

  private async leave(): Promise<void> {
    if (!this.inForeground) return;
    this.inForeground = false;
    this.pulseTimer.stop();
    this.deps.cancelScheduledDrain();
    await this.sendPulse(true);
    this.currentSessionId = null;
    this.lastPulseMs = null;
  }

  /**
   * Reports the whole seconds since the last pulse. The end pulse goes out as the page may be
   * going away, so it is sent to survive the page (keepalive).
   */
  private async sendPulse(end: boolean): Promise<void> {
    const sessionId = this.currentSessionId;
    const lastMs = this.lastPulseMs;
    if (sessionId === null || lastMs === null) return;
    const atMs = nowMs();
    const activeSeconds = Math.min(MAX_ACTIVE_SECONDS, Math.max(0, Math.floor((atMs - lastMs) / 1000)));
    // Moved on before the request, so the seconds of a failed pulse are not sent twice.
    this.lastPulseMs = atMs;
    try {
      const installationId = await this.deps.installationId();
      const pulse = { activeSeconds, end, installationId, sessionId, keepalive: end };
      if (await this.deps.api.pulseAnalyticsSession(pulse)) return;
      await this.announce(installationId, sessionId, end);
      await this.deps.api.pulseAnalyticsSession(pulse);
    } catch {
      // A lost pulse costs only its seconds.
    }
  }

  private async announce(installationId: string, sessionId: string, keepalive: boolean): Promise<void> {
    this.packageInfo ??= this.deps.environment.packageInfo().catch((error: unknown) => {
      // Not kept: the next announcement reads it again.
      this.packageInfo = null;
      throw error;
    });
    const info = await this.packageInfo;
    await this.deps.api.startAnalyticsSession({
      appVersion: info.version,
      buildNumber: info.buildNumber,
      distributionChannel: this.deps.environment.distributionChannel,
      installationId,
      locale: this.deps.environment.localeName(),
      packageId: info.packageName,
      sessionId,
      keepalive,
    });
  }

  /** One "app_active_hour" per UTC hour of use in this process. */
  private async recordActiveHourIfNeeded(): Promise<void> {
    if (!this.inForeground) return;
    const key = activeHourKey(now());
    if (key === this.lastActiveHourKey) return;
    await this.deps.recordEvent("app_active_hour");
    this.lastActiveHourKey = key;
  }
}

/*
 * Turns each reporting call into one prefixed line for an injectable writer, console.info by
 * default. The started flag only answers isInitialized; no other method checks it, so lines are
 * written before initialize too.
 */
import type { CrashKeyValue, CrashReport, CrashReportsPort } from "./crash-reports-port";

/** Writes what would be reported to the console: a build setting turns it on for inspection. */
export class ConsoleCrashReports implements CrashReportsPort {
  private started = false;

  constructor(private readonly write: (line: string) => void = (line) => console.info(line)) {}

  isInitialized(): boolean {
    return this.started;
  }

  async initialize(): Promise<void> {
    this.started = true;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.write(`[crash-report] collection ${enabled ? "on" : "off"}`);
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    this.write(`[crash-report] key ${key}=${String(value)}`);
  }

  async log(line: string): Promise<void> {
    this.write(`[crash-report] log ${line}`);
  }

  async recordError(report: CrashReport): Promise<void> {
    const kind = report.fatal ? "fatal" : "non-fatal";
    // A fatal TypeError "x" with reason "playback:stop" ends as "fatal TypeError: x
    // (playback:stop)". The stack and the information lines are not printed.
    this.write(`[crash-report] ${kind} ${report.error.name}: ${report.error.message} (${report.reason})`);
  }

  async setUserId(userId: string): Promise<void> {
    this.write(`[crash-report] user ${userId}`);
  }
}

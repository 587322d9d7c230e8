import type {
  CrashKeyValue,
  CrashReportsPort,
  ReportedError,
} from "../../platform/crash-reports/crash-reports-port";
import { lazyModule } from "../utils/lazy-module";
import { redactSecrets } from "./log-redaction";

/**
 * What the app tells crash reporting beyond the service's own calls (screens, users, playback
 * diagnostics, how bad an error is): loaded once crash reporting is up, never without it. Calls
 * made before it is there wait for it, in the order they were made; a failed load is tried
 * again by the next call.
 */
export const crashContext = lazyModule(() => import("./crash-context"));

/**
 * The crash-reporting service behind its ready flag: false until start-up has started the
 * service and turned collection on, then true for the rest of the process. Every call made
 * before that, or with no service in the build, does nothing. Texts leave cleaned of secrets.
 */
export class CrashReporting {
  private readyFlag = false;

  /** `port` is null when the build has no crash reporting. */
  constructor(readonly port: CrashReportsPort | null) {}

  get isReady(): boolean {
    return this.readyFlag;
  }

  /** Only ever goes from false to true. */
  markReady(): void {
    if (this.port !== null) this.readyFlag = true;
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    if (!this.readyFlag || this.port === null) return;
    await this.port.setCustomKey(key, typeof value === "string" ? redactSecrets(value) : value);
  }

  async log(line: string): Promise<void> {
    if (!this.readyFlag || this.port === null) return;
    await this.port.log(redactSecrets(line));
  }

  async setUserId(userId: string): Promise<void> {
    if (!this.readyFlag || this.port === null) return;
    await this.port.setUserId(userId);
  }

  async recordError(
    error: unknown,
    options: { stack?: string; reason?: string; fatal: boolean; information?: readonly string[] },
  ): Promise<void> {
    if (!this.readyFlag || this.port === null) return;
    await this.port.recordError({
      error: reportedError(error, options.stack),
      reason: redactSecrets(options.reason ?? ""),
      fatal: options.fatal,
      information: (options.information ?? []).map(redactSecrets),
    });
  }
}

/** Name, message and stack of any thrown value; the current stack when it carries none. */
export function reportedError(error: unknown, stack?: string): ReportedError {
  const name = error instanceof Error ? error.name : typeof error;
  let message: string;
  try {
    message = error instanceof Error ? error.message : String(error);
  } catch {
    message = "";
  }
  const ownStack = error instanceof Error ? error.stack : undefined;
  const chosen = stack !== undefined && stack !== "" ? stack : (ownStack ?? new Error().stack ?? "");
  // An error's name is the thrower's own text too.
  return { name: redactSecrets(name), message: redactSecrets(message), stack: redactSecrets(chosen) };
}

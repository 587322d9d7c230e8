/*
 * Records reporting calls as tagged objects in one list, so a test can check their order across
 * kinds as well as their content. Nothing is sent, and calls made before initialize are recorded
 * like later ones.
 */
import type { CrashKeyValue, CrashReport, CrashReportsPort } from "./crash-reports-port";

export type CrashReportCall =
  | { readonly kind: "initialize" }
  | { readonly kind: "collection"; readonly enabled: boolean }
  | { readonly kind: "key"; readonly key: string; readonly value: CrashKeyValue }
  | { readonly kind: "log"; readonly line: string }
  | { readonly kind: "error"; readonly report: CrashReport }
  | { readonly kind: "user"; readonly userId: string };

/** Keeps every call, in order; a test can make the start fail or mark the app as already started. */
export class MemoryCrashReports implements CrashReportsPort {
  readonly calls: CrashReportCall[] = [];
  initialized = false;
  /**
   * Null means the start succeeds; anything else is thrown as it is, even undefined.
   */
  failInitialize: unknown = null;

  isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    // Thrown before any state changes, so a failed start leaves initialized as it was and adds no
    // call.
    if (this.failInitialize !== null) throw this.failInitialize;
    this.initialized = true;
    this.calls.push({ kind: "initialize" });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: "collection", enabled });
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    this.calls.push({ kind: "key", key, value });
  }

  async log(line: string): Promise<void> {
    this.calls.push({ kind: "log", line });
  }

  async recordError(report: CrashReport): Promise<void> {
    this.calls.push({ kind: "error", report });
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ kind: "user", userId });
  }

  /** The calls of one kind. */
  of<K extends CrashReportCall["kind"]>(kind: K): Array<Extract<CrashReportCall, { kind: K }>> {
    // The type guard narrows the result: of("key") gives entries whose key and value can be read
    // without a cast.
    return this.calls.filter((call): call is Extract<CrashReportCall, { kind: K }> => call.kind === kind);
  }
}

/** An error as it is sent: its texts only, already cleaned of secrets by the caller. */
export interface ReportedError {
  readonly name: string;
  readonly message: string;
  readonly stack: string;
}

export interface CrashReport {
  readonly error: ReportedError;
  /** Where it happened (a toolkit context, "playback:<event>"); may be empty. */
  readonly reason: string;
  readonly fatal: boolean;
  /** Extra lines a UI-toolkit report collected. */
  readonly information: readonly string[];
}

export type CrashKeyValue = string | number | boolean;

/** The crash-reporting service: custom keys, log lines, error reports and the user they belong to. */
export interface CrashReportsPort {
  /** True when the reporting app was already started (by push handling, say). */
  isInitialized(): boolean;
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: CrashKeyValue): Promise<void>;
  log(line: string): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

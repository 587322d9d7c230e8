import type {
  SessionReplayConfig,
  SessionReplayPort,
} from "../../platform/session-replay/session-replay-port";
import { AppLogger } from "./app-logger";
import { type CrashReporting, crashContext } from "./crash-reporting";

type CrashContext = typeof import("./crash-context");

export const APP_FLAVOR_TAG_VALUE = "domestic";

export interface ProductExperienceObservabilityDeps {
  readonly crash: CrashReporting;
  /** Null when the build has no session replay. */
  readonly replay: SessionReplayPort | null;
  /** The build's replay project id; blank turns replay off. */
  readonly replayProjectId: string;
  readonly distributionChannel: string;
}

export type DiagnosticFields = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/**
 * The one place that talks to crash reporting and session replay about the product: the screen
 * the user is on, the route history, where a visit ended, whom the reports belong to, playback
 * diagnostics and secure-storage failures. No call throws to its caller.
 */
export class ProductExperienceObservability {
  private readonly crash: CrashReporting;
  private readonly replay: SessionReplayPort | null;
  private readonly replayProjectId: string;
  readonly distributionChannel: string;
  private replayConfigSlot: { value: SessionReplayConfig | null } | null = null;
  private lastScreenName: string | null = null;
  private flowExitRecorded = false;
  private lastReplayUserId: string | null = null;

  constructor(deps: ProductExperienceObservabilityDeps) {
    this.crash = deps.crash;
    this.replay = deps.replay;
    this.replayProjectId = deps.replayProjectId;
    this.distributionChannel = deps.distributionChannel;
  }

  /** Computed on first use and never changed. */
  get replayConfig(): SessionReplayConfig | null {
    this.replayConfigSlot ??= { value: this.createReplayConfig() };
    return this.replayConfigSlot.value;
  }

  get clarityEnabled(): boolean {
    return this.replayConfig !== null;
  }

  /** The replay port, when replay is configured. */
  get replayRecorder(): SessionReplayPort | null {
    return this.clarityEnabled ? this.replay : null;
  }

  get currentScreenName(): string | null {
    return this.lastScreenName;
  }

  /** Sets the tags the whole recording carries; the view wraps the app itself. */
  tagReplayForApp(): void {
    const replay = this.replayRecorder;
    if (replay === null) return;
    try {
      replay.setTag("app_flavor", APP_FLAVOR_TAG_VALUE);
      replay.setTag("distribution_channel", this.distributionChannel);
    } catch (error) {
      AppLogger.error("clarity", "Screen capture failed", { error });
    }
  }

  async recordScreen(name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed === "" || trimmed === this.lastScreenName) return;
    this.lastScreenName = trimmed;
    void this.setCrashContext(trimmed);
    const replay = this.replayRecorder;
    if (replay === null) return;
    try {
      replay.setCurrentScreenName(trimmed);
    } catch (error) {
      AppLogger.error("clarity", "Screen capture failed", { error });
    }
  }

  async logRoute(name: string): Promise<void> {
    await this.tellCrash((context) => context.logRoute(this.crash, name));
  }

  /** At most one flow exit per visit; the lifecycle binder re-arms it on every resume. */
  async recordFlowExit(kind: string): Promise<void> {
    const replay = this.replayRecorder;
    if (replay === null || this.lastScreenName === null || this.flowExitRecorded) return;
    this.flowExitRecorded = true;
    try {
      replay.setTag("flow_exit_screen", this.lastScreenName);
      replay.setTag("flow_exit_kind", kind);
      replay.sendCustomEvent("flow_exit");
    } catch (error) {
      AppLogger.error("clarity", "Exit capture failed", { error });
    }
  }

  resetFlowExit(): void {
    this.flowExitRecorded = false;
  }

  async bindCrashUser(authenticated: boolean, userId: string): Promise<void> {
    const id = userId.trim();
    if (id === "") return;
    const replay = this.replayRecorder;
    if (replay !== null && id !== this.lastReplayUserId) {
      const firstBinding = this.lastReplayUserId === null;
      this.lastReplayUserId = id;
      const bind = () => {
        replay.setCustomUserId(id);
        replay.setTag("authenticated", authenticated ? "true" : "false");
      };
      try {
        if (firstBinding) bind();
        else replay.startNewSession(bind);
      } catch (error) {
        AppLogger.error("clarity", "Screen capture failed", { error });
      }
    }
    await this.tellCrash(
      (context) => context.bindCrashUser(this.crash, authenticated, id, this.distributionChannel),
      (error) => AppLogger.error("crashlytics", "User context failed", { error }),
    );
  }

  /** Text, number and boolean fields become "playback_" keys and one log line; an error a non-fatal report. */
  async recordPlaybackDiagnostic(
    event: string,
    fields: DiagnosticFields,
    error?: unknown,
    options: { stack?: string } = {},
  ): Promise<void> {
    await this.tellCrash(
      (context) => context.recordPlaybackDiagnostic(this.crash, event, fields, error, options.stack),
      (failure) => AppLogger.error("crashlytics", "Playback diagnostic failed", { error: failure }),
    );
  }

  /** The stable guest id could not be read from secure storage. */
  async recordStorageFailure(reason: string, stack?: string): Promise<void> {
    // Dropped silently when it cannot be sent: the session already goes on without the id.
    await this.tellCrash((context) => context.recordStorageFailure(this.crash, reason, stack));
  }

  private setCrashContext(name: string): Promise<void> {
    return this.tellCrash((context) => context.setCrashContext(this.crash, name));
  }

  /**
   * Tells crash reporting, once it is up, through its code; a failed load of the code is
   * `missed` (best effort by default). Nothing here throws.
   */
  private async tellCrash(
    tell: (context: CrashContext) => Promise<void>,
    missed: (error: unknown) => void = () => {},
  ): Promise<void> {
    if (!this.crash.isReady) return;
    let context: CrashContext;
    try {
      context = await crashContext();
    } catch (error) {
      missed(error);
      return;
    }
    await tell(context);
  }

  private createReplayConfig(): SessionReplayConfig | null {
    const projectId = this.replayProjectId.trim();
    if (projectId === "" || this.replay === null) return null;
    const config: SessionReplayConfig = { projectId, logLevel: "none" };
    try {
      return this.replay.isValidProjectId(projectId) ? config : null;
    } catch {
      return null;
    }
  }
}

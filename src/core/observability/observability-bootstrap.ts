import type { ErrorHooksPort, ToolkitErrorDetails } from "../../platform/error-hooks/error-hooks-port";
import { droppedBestEffort, droppedReport } from "../errors/dropped-errors";
import { AppLogger } from "./app-logger";
import { type CrashReporting, crashContext } from "./crash-reporting";

/**
 * Brings crash reporting up and installs the two global error hooks. Never fails: a service that
 * cannot start leaves the ready flag down and one log line pair, and the hooks still log.
 */
export class ObservabilityBootstrap {
  constructor(
    private readonly crash: CrashReporting,
    private readonly hooks: ErrorHooksPort,
  ) {}

  async install(): Promise<void> {
    const port = this.crash.port;
    if (port !== null) {
      try {
        if (!port.isInitialized()) await port.initialize();
        await port.setCollectionEnabled(true);
        this.crash.markReady();
        // What product observability reports loads now, beside the rest of start-up; reports
        // made before it is there wait for it, in the order they were made.
        void crashContext().catch(droppedBestEffort);
      } catch (error) {
        AppLogger.error("crashlytics", "Initialization failed", { error, stack: stackOf(error) });
      }
    }
    this.hooks.setToolkitErrorHandler((details) => this.onToolkitError(details));
    this.hooks.setUncaughtErrorHandler((error, stack) => this.onUncaughtError(error, stack));
  }

  private onToolkitError(details: ToolkitErrorDetails): void {
    try {
      AppLogger.error("framework", textOf(details.exception), { stack: details.stack });
      if (this.crash.isReady) {
        void crashContext()
          .then((context) => context.recordToolkitError(this.crash, details))
          .catch(droppedReport);
      }
      this.hooks.presentToolkitError(details);
    } catch {
      // A hook never throws to its caller.
    }
  }

  private onUncaughtError(error: unknown, stack: string): boolean {
    try {
      AppLogger.error("platform", textOf(error), { stack });
      if (this.crash.isReady) {
        void crashContext()
          .then((context) => context.recordUncaughtError(this.crash, error, stack))
          .catch(droppedReport);
      }
    } catch {
      // Handled either way: the platform must not treat it further.
    }
    return true;
  }
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "Error";
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/*
 * Chooses the observability adapters from the build settings and joins them into one set of
 * objects for the process. The ports go into `AppObservability`, which builds crash reporting
 * first because both the product observability and the bootstrap take it. `install` then runs the
 * bootstrap, and `overrides` puts the same instances into the provider container.
 */
import type { BuildSettings } from "../core/config/build-settings";
import { CrashReporting } from "../core/observability/crash-reporting";
import { ObservabilityBootstrap } from "../core/observability/observability-bootstrap";
import {
  crashReportingProvider,
  productExperienceObservabilityProvider,
} from "../core/observability/observability-providers";
import { ProductExperienceObservability } from "../core/observability/product-experience-observability";
import type { Override } from "../core/state";
import { ConsoleCrashReports } from "../platform/crash-reports/console-crash-reports";
import type { CrashReportsPort } from "../platform/crash-reports/crash-reports-port";
import type { ErrorHooksPort } from "../platform/error-hooks/error-hooks-port";
import { ConsoleSessionReplay } from "../platform/session-replay/console-session-replay";
import type { SessionReplayPort } from "../platform/session-replay/session-replay-port";

/** The observability services of the host; a null port means the build has none. */
export interface ObservabilityPorts {
  /**
   * Null is passed on as it is to `CrashReporting`, which is built either way, so the rest of the
   * app has an object to call.
   */
  readonly crashReports: CrashReportsPort | null;
  readonly sessionReplay: SessionReplayPort | null;
  readonly errorHooks: ErrorHooksPort;
}

/** The services the build settings turn on; every one is off by default. */
export function observabilityPortsFromSettings(
  settings: BuildSettings,
  errorHooks: ErrorHooksPort,
): ObservabilityPorts {
  // Only the exact value "console" creates an adapter; any other setting gives null. The error
  // hooks have no such switch and pass straight through.
  return {
    crashReports: settings.crashReports === "console" ? new ConsoleCrashReports() : null,
    sessionReplay: settings.sessionReplay === "console" ? new ConsoleSessionReplay() : null,
    errorHooks,
  };
}

/** The process's observability objects, built once before anything else starts. */
export class AppObservability {
  readonly crash: CrashReporting;
  readonly product: ProductExperienceObservability;
  private readonly bootstrap: ObservabilityBootstrap;

  constructor(ports: ObservabilityPorts, settings: { replayProjectId: string; distributionChannel: string }) {
    this.crash = new CrashReporting(ports.crashReports);
    this.product = new ProductExperienceObservability({
      crash: this.crash,
      replay: ports.sessionReplay,
      replayProjectId: settings.replayProjectId,
      distributionChannel: settings.distributionChannel,
    });
    // Gets the same `CrashReporting` as the product side, so hooked errors and product reports
    // share one object and its state.
    this.bootstrap = new ObservabilityBootstrap(this.crash, ports.errorHooks);
  }

  /** Never fails. */
  install(): Promise<void> {
    return this.bootstrap.install();
  }

  /**
   * Providers that read these get the instances built here. A container made without these
   * overrides would not share the `CrashReporting` that the bootstrap uses.
   */
  overrides(): Override[] {
    return [
      crashReportingProvider.overrideWithValue(this.crash),
      productExperienceObservabilityProvider.overrideWithValue(this.product),
    ];
  }
}

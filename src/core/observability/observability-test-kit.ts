import { MemoryCrashReports } from "../../platform/crash-reports/memory-crash-reports";
import { MemorySessionReplay } from "../../platform/session-replay/memory-session-replay";
import { CrashReporting } from "./crash-reporting";
import { ProductExperienceObservability } from "./product-experience-observability";

/** Observability on memory ports; crash reporting is ready unless asked otherwise. */
export function memoryObservability(
  options: { ready?: boolean; replayProjectId?: string; distributionChannel?: string } = {},
) {
  const crashPort = new MemoryCrashReports();
  const replay = new MemorySessionReplay();
  const crash = new CrashReporting(crashPort);
  if (options.ready ?? true) crash.markReady();
  const observability = new ProductExperienceObservability({
    crash,
    replay,
    replayProjectId: options.replayProjectId ?? "",
    distributionChannel: options.distributionChannel ?? "myket",
  });
  return { crashPort, replay, crash, observability };
}

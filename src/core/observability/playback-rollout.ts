import { droppedReport } from "../errors/dropped-errors";
import type { ProductExperienceObservability } from "./product-experience-observability";

/**
 * The playback rollout's choice as a crash-report diagnostic: the native playlist is always off,
 * by the build. Start-up reports it before the UI, long before the playback telemetry's code is
 * there; never fails.
 */
export function reportPlaybackRollout(observability: ProductExperienceObservability): void {
  const fields = new Map<string, unknown>([
    ["native_playlist_enabled", false],
    ["config_source", "build_override"],
    ["config_revision", "build"],
    ["error_reason", undefined],
  ]);
  void observability.recordPlaybackDiagnostic("playback_rollout_selected", fields).catch(droppedReport);
}

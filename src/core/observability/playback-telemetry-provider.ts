import { Provider } from "../state";
import { productExperienceObservabilityProvider } from "./observability-providers";
import { PlaybackTelemetry } from "./playback-telemetry";

/**
 * The playback session's telemetry over the container's product observability (start-up's own in
 * the app). Only playback reads it, so its code comes with the playback session.
 */
export const playbackTelemetryProvider = new Provider<PlaybackTelemetry>(
  (ref) => new PlaybackTelemetry(ref.watch(productExperienceObservabilityProvider)),
  { name: "playbackTelemetryProvider" },
);

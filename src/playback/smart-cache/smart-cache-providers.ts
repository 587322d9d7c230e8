// Wiring of the smart audio cache client from the container: one client per container, on the
// platform's channel. The grant reset is still the API client's process-wide hook.
import type { ActiveServerConfig } from "../../core/network/active-server-config";
import { Provider } from "../../core/state";
import { LumraApiClient } from "../../services/api";
import { resetAudioAuthorization } from "../../services/api/audio-authorization-reset";
import type { SessionController } from "../../services/auth/session-controller";
import { playbackPlatformProvider } from "../playback-platform-provider";
import { SmartAudioCacheService } from "./smart-audio-cache-service";

export const smartAudioCacheProvider = new Provider<SmartAudioCacheService>(
  (ref) => {
    const platform = ref.watch(playbackPlatformProvider);
    return new SmartAudioCacheService({
      channel: platform.smartAudioChannel,
      files: platform.files,
      grantReset: () => resetAudioAuthorization(),
    });
  },
  { name: "smartAudioCacheProvider" },
);

/** The rollout's fetch of the runtime configuration, on a client of its own. */
export function rolloutConfigFetcher(serverConfig: ActiveServerConfig, controller: SessionController) {
  return (packageName: string) =>
    new LumraApiClient(serverConfig, controller).fetchAppRuntimeConfig(packageName);
}

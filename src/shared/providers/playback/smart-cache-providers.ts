// Wiring of the smart audio cache client from the container: one client per container, on the
// platform's channel, clearing the shared client's grants when the cache asks.
import type { ActiveServerConfig } from "../../../core/network/active-server-config";
import { Provider } from "../../../core/state";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { SmartAudioCacheService } from "../../../playback/smart-cache/smart-audio-cache-service";
import { LumraApiClient } from "../../../services/api";
import type { SessionController } from "../../../services/auth/session-controller";
import { audioAuthorizationResetProvider } from "./secure-audio-providers";

export const smartAudioCacheProvider = new Provider<SmartAudioCacheService>(
  (ref) => {
    const platform = ref.watch(playbackPlatformProvider);
    const grantReset = ref.watch(audioAuthorizationResetProvider);
    return new SmartAudioCacheService({
      channel: platform.smartAudioChannel,
      files: platform.files,
      grantReset: () => grantReset(),
    });
  },
  { name: "smartAudioCacheProvider" },
);

/** The rollout's fetch of the runtime configuration, on a client of its own. */
export function rolloutConfigFetcher(serverConfig: ActiveServerConfig, controller: SessionController) {
  return (packageName: string) =>
    new LumraApiClient(serverConfig, controller).fetchAppRuntimeConfig(packageName);
}

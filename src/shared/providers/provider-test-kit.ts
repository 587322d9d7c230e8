// Test support: a container with the roots over a memory box
// store, a session in memory and the development API in process. Not used by the app.
import { ProviderContainer } from "../../core/state";
import type { MemoryPlatform } from "../../platform/memory-platform";
import { type DevApiHarness, devApiHarness } from "../../services/api/testing/dev-api-test-kit";
import { activeServerConfigProvider, authSessionProvider, hiveCacheProvider } from "./root-providers";
import { apiClientOptionsProvider } from "./service-providers";

export type { SeenRequest } from "../../services/api/testing/dev-api-test-kit";

export interface ProviderHarness extends DevApiHarness {
  readonly container: ProviderContainer;
}

export async function providerHarness(
  options: { platform?: MemoryPlatform; overrides?: ConstructorParameters<typeof ProviderContainer>[0] } = {},
): Promise<ProviderHarness> {
  const services = await devApiHarness({ platform: options.platform });
  const container = new ProviderContainer({
    ...options.overrides,
    overrides: [
      hiveCacheProvider.overrideWithValue(services.cache),
      authSessionProvider.overrideWithValue(services.controller),
      activeServerConfigProvider.overrideWithValue(services.serverConfig),
      apiClientOptionsProvider.overrideWithValue(services.transport),
      ...(options.overrides?.overrides ?? []),
    ],
  });
  return Object.assign(services, { container });
}

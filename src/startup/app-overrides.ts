import type { Override } from "../core/state";
import { type OfflinePlatform, offlinePlatformProvider } from "../offline/offline-platform-provider";
import { type DesignSystemPorts, designSystemOverrides } from "../widgets/design-system-overrides";

/** The host's ports the app binds on top of what start-up binds itself. */
export interface AppHostPorts {
  readonly designSystem: DesignSystemPorts;
  readonly offline: OfflinePlatform;
}

/**
 * The overrides `main.tsx` hands start-up. The seams ledger test starts the app with the same
 * ones on in-memory ports, so a provider bound here counts as filled there too.
 */
export function appOverrides(host: AppHostPorts): Override[] {
  return [
    ...designSystemOverrides(host.designSystem),
    offlinePlatformProvider.overrideWithValue(host.offline),
  ];
}

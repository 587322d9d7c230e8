// The platform ports the shared services read. Start-up binds them to the platform it runs on;
// without that (Node, tests) they answer as a host without the capability would.
import { AppNetworkEvents, silentNetworkEventsPort } from "../../core/network/polling/app-network-events";
import { Provider } from "../../core/state";
import type { AppLifecyclePort } from "../../platform/lifecycle/lifecycle-port";
import { MemoryLifecycle } from "../../platform/lifecycle/memory-lifecycle";
import type { NetworkEventsPort } from "../../platform/network-events/network-events-port";
import type { PackageInfo } from "../../platform/package-info/package-info-port";
import { packageInfoOfThisBuild } from "../../services/api/client/package-info-of-this-build";

/** The package information port: this build's constants unless start-up names the platform's. */
export const packageInfoProvider = new Provider<PackageInfo>(() => packageInfoOfThisBuild(), {
  name: "packageInfoProvider",
});

/** The platform's network change events; a host without them hears none. */
export const networkEventsPortProvider = new Provider<NetworkEventsPort>(() => silentNetworkEventsPort, {
  name: "networkEventsPortProvider",
});

/** The app's stream of network changes over the port, created once per container. */
export const appNetworkEventsProvider = new Provider<AppNetworkEvents>(
  (ref) => new AppNetworkEvents(ref.watch(networkEventsPortProvider)),
  { name: "appNetworkEventsProvider" },
);

/** The app's lifecycle; a host without one stays in the foreground. */
export const appLifecyclePortProvider = new Provider<AppLifecyclePort>(() => new MemoryLifecycle(), {
  name: "appLifecyclePortProvider",
});

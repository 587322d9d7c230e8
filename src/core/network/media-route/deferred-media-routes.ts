import { StateError } from "../../errors/argument-and-state-errors";
import { droppedBestEffort } from "../../errors/dropped-errors";
import { lazyModule } from "../../utils/lazy-module";
import type { AdaptiveMediaRoutes, RouteHintStore } from "./adaptive-media-routes";
import type { AdaptiveMediaRouteControllerOptions } from "./controller/adaptive-media-route-controller";
import { defaultMediaHostsConfig, MediaHosts } from "./routes/media-hosts";
import type { MediaRouteLookup } from "./routes/media-route-lookup";
import { catalogKey, edgeUrlOnMainHost, publicAudioKey, safeImageKey } from "./routes/public-media-keys";

type LoadRoutes = (options: AdaptiveMediaRouteControllerOptions) => Promise<AdaptiveMediaRoutes>;

// One load for every caller: a second import() of a loaded module settles only in a later task,
// after the first frame's render, so the routes would start late; a failed load is tried again.
const routesCode = lazyModule(() => import("./adaptive-media-routes"));

const loadAdaptiveMediaRoutes: LoadRoutes = async (options) => {
  const { AdaptiveMediaRoutes } = await routesCode();
  return new AdaptiveMediaRoutes(options);
};

/**
 * Starts loading the routes' code, which builds nothing: start-up calls it before its first step,
 * so the routes can start right after the UI, as if their code were in the first route.
 */
export function preloadAdaptiveMediaRoutes(): void {
  void routesCode().catch(droppedBestEffort);
}

/**
 * The media routes of one container, whose code (the route controller, its probes and the QA
 * catalogue) is not in the first route: it loads beside start-up's steps before the UI. The answers that need no catalogue are given at once,
 * the same before and after the load; the ones that may choose a route load the routes first.
 * Nothing starts until `start`, as with the routes themselves.
 */
export class DeferredMediaRoutes implements MediaRouteLookup {
  readonly hosts: MediaHosts;
  private loading: Promise<AdaptiveMediaRoutes> | null = null;
  private routes: AdaptiveMediaRoutes | null = null;
  private disposed = false;

  constructor(
    private readonly options: AdaptiveMediaRouteControllerOptions = {},
    private readonly loadRoutes: LoadRoutes = loadAdaptiveMediaRoutes,
  ) {
    this.hosts = new MediaHosts(options.hosts ?? defaultMediaHostsConfig());
  }

  /** The routes, once their code has loaded; loads it the first time. */
  load(): Promise<AdaptiveMediaRoutes> {
    this.loading ??= this.loadRoutes(this.options).then((routes) => {
      if (this.disposed) routes.dispose();
      this.routes = routes;
      return routes;
    });
    return this.loading;
  }

  /** Loads the routes and starts them with the hint store, without waiting for the start itself. */
  async start(hints: RouteHintStore | null): Promise<void> {
    (await this.load()).start(hints);
  }

  /** The loaded routes; what is built on the controller is built after `load`. */
  get loaded(): AdaptiveMediaRoutes {
    if (this.routes === null) throw new StateError("The media routes have not loaded yet.");
    return this.routes;
  }

  overrideImage(url: string): string | null {
    // No catalogue can have been selected before the routes exist.
    return this.routes?.overrideImage(url) ?? null;
  }

  external(url: string): string | null {
    return edgeUrlOnMainHost(url, this.hosts);
  }

  publicImageKey(url: string): string | null {
    return catalogKey(url, this.hosts, safeImageKey);
  }

  audioKey(url: string): string | null {
    return publicAudioKey(url, this.hosts);
  }

  async choose(url: string): Promise<string> {
    return (await this.load()).choose(url);
  }

  async chooseImage(url: string, imageKey: string): Promise<string> {
    return (await this.load()).chooseImage(url, imageKey);
  }

  async afterAuthorization(trackId: string, url: string): Promise<string> {
    return (await this.load()).afterAuthorization(trackId, url);
  }

  isEdgeHost(host: string): boolean {
    return this.hosts.isEdgeHost(host);
  }

  dispose(): void {
    this.disposed = true;
    this.routes?.dispose();
  }
}

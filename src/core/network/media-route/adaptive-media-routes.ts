import {
  AdaptiveMediaRouteController,
  type AdaptiveMediaRouteControllerOptions,
  type HintRecord,
} from "./controller/adaptive-media-route-controller";
import { IranQaCatalogRoute } from "./qa-catalog/iran-qa-catalog-route";
import type { MediaHosts } from "./routes/media-hosts";
import type { MediaRouteLookup } from "./routes/media-route-lookup";

/** Where the chosen route is remembered per network. */
export interface RouteHintStore {
  read(): Promise<HintRecord | null>;
  write(hint: HintRecord): Promise<void>;
}

/**
 * The media routes of one container: the route controller and its QA catalogue. Until `start`,
 * nothing loads and every answer is the one given without a valid catalogue.
 */
export class AdaptiveMediaRoutes implements MediaRouteLookup {
  readonly controller: AdaptiveMediaRouteController;
  readonly qaCatalog: IranQaCatalogRoute;

  constructor(options: AdaptiveMediaRouteControllerOptions = {}) {
    this.controller = new AdaptiveMediaRouteController(options);
    this.qaCatalog = new IranQaCatalogRoute(this.controller.state);
  }

  /** Hooks the hint store and the catalogue load into the controller and starts it, without waiting. */
  start(hints: RouteHintStore | null): void {
    const hooks = this.controller.hooks;
    if (hints !== null) {
      hooks.readHint = () => hints.read();
      hooks.writeHint = (hint) => hints.write(hint);
    }
    hooks.prepareCatalog = () => this.qaCatalog.prepare();
    void this.controller.start();
  }

  get hosts(): MediaHosts {
    return this.controller.hosts;
  }

  overrideImage(url: string): string | null {
    return this.qaCatalog.overrideImage(url);
  }

  external(url: string): string | null {
    return this.qaCatalog.external(url);
  }

  publicImageKey(url: string): string | null {
    return this.qaCatalog.publicImageKey(url);
  }

  audioKey(url: string): string | null {
    return this.controller.keyOf(url);
  }

  choose(url: string): Promise<string> {
    return this.controller.choose(url);
  }

  chooseImage(url: string, imageKey: string): Promise<string> {
    return this.controller.chooseImage(url, imageKey);
  }

  /** Secure playback's step: a catalogue track plays from its public object on the chosen route. */
  afterAuthorization(trackId: string, url: string): Promise<string> {
    return this.controller.afterAuthorization(trackId, url);
  }

  isEdgeHost(host: string): boolean {
    return this.controller.state.hosts.isEdgeHost(host);
  }

  dispose(): void {
    this.controller.dispose();
  }
}

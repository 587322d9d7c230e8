import { MEDIA_COUNTRY_VALID_MS, MEDIA_NO_COUNTRY_VALID_MS } from "../../../cache/freshness";
import { nowMs } from "../../../utils/clock";
import { withTimeout } from "../../../utils/timers";
import type { NetworkEventSource } from "../../polling/app-network-events";
import type { MediaRouteHooks } from "../controller/media-route-hooks";
import type { MediaRouteState } from "../controller/media-route-state";
import type { PublicMediaObject } from "../routes/public-media-object";

/** What the network context touches of the shared state. */
export type NetworkContextState = Pick<
  MediaRouteState,
  | "catalogObjects"
  | "catalogValid"
  | "chosenAt"
  | "chosenRoute"
  | "country"
  | "countryLookupInFlight"
  | "countryValidUntil"
  | "degraded"
  | "evaluationInFlight"
  | "fetch"
  | "hosts"
  | "networkGeneration"
  | "networkKey"
  | "nonPreferredSince"
  | "preferredRoute"
  | "probes"
  | "qorPolicy"
  | "resetForNewNetwork"
  | "sticky"
  | "vpn"
>;

/** Evaluation, which a new network and the start run. */
export interface NetworkContextSteps {
  evaluate(object: PublicMediaObject): Promise<void>;
}

import { sha256Latin1Hex } from "../probes/sha256";
import { MediaCountryLookup } from "./media-country-lookup";
import { networkKeyOf, vpnOf } from "./network-key";

const COUNTRY_LIMIT_MS = 2000;
const HINT_SCHEMA = 2;

/** Start, network changes, the country the media host sees, and the route hint. */
export class MediaNetworkContext {
  private networkSubscription: (() => void) | null = null;

  constructor(
    private readonly state: NetworkContextState,
    private readonly hooks: Readonly<MediaRouteHooks>,
    private readonly networkEvents: () => NetworkEventSource,
    private readonly steps: NetworkContextSteps,
  ) {}

  async start(): Promise<void> {
    if (this.networkSubscription === null) {
      try {
        this.networkSubscription = this.networkEvents().subscribe(
          (event) => this.networkChanged(networkKeyOf(event), vpnOf(event)),
          () => {},
        );
      } catch {
        // Without network events the first generation simply lasts.
      }
    }
    await this.prepareCatalog();
    await this.evaluateFirstObject();
  }

  networkChanged(networkKey: string, vpn: boolean): void {
    const c = this.state;
    if (networkKey === c.networkKey) return;
    c.networkKey = networkKey;
    c.vpn = vpn;
    c.country = null;
    c.countryValidUntil = null;
    c.countryLookupInFlight = null;
    c.networkGeneration += 1;
    c.chosenRoute = null;
    c.chosenAt = null;
    c.evaluationInFlight = null;
    c.nonPreferredSince = null;
    c.probes.clear();
    c.degraded.clear();
    c.resetForNewNetwork();
    void this.revalidate();
  }

  private async revalidate(): Promise<void> {
    const c = this.state;
    const generation = c.networkGeneration;
    await this.restoreHint();
    await Promise.all([this.refreshCountry(generation), this.prepareCatalog()]);
    if (c.networkGeneration !== generation) return;
    await this.evaluateFirstObject();
  }

  /** Learns the country once per validity span; a VPN keeps it empty. Never fails. */
  refreshCountry(generation: number): Promise<void> {
    const c = this.state;
    if (c.vpn) return Promise.resolve();
    if (c.countryValidUntil !== null && c.countryValidUntil > nowMs()) return Promise.resolve();
    if (c.countryLookupInFlight !== null) return c.countryLookupInFlight;
    const run: Promise<void> = this.lookupCountry(generation).finally(() => {
      if (c.countryLookupInFlight === run) c.countryLookupInFlight = null;
    });
    c.countryLookupInFlight = run;
    return run;
  }

  private async lookupCountry(generation: number): Promise<void> {
    const c = this.state;
    let code: string | null = null;
    try {
      code = await withTimeout(
        MediaCountryLookup.lookup({ fetch: c.fetch, mainMediaBaseUrl: c.hosts.main.base }),
        COUNTRY_LIMIT_MS,
      );
    } catch {
      code = null;
    }
    if (c.networkGeneration !== generation) return;
    const before = c.preferredRoute;
    c.country = code !== null && /^[A-Z]{2}$/.test(code) && code !== "XX" ? code : null;
    c.countryValidUntil = nowMs() + (code !== null ? MEDIA_COUNTRY_VALID_MS : MEDIA_NO_COUNTRY_VALID_MS);
    if (c.preferredRoute !== before) {
      // The next choice is evaluated again, with the new preferred route first.
      c.chosenRoute = null;
      c.chosenAt = null;
      c.nonPreferredSince = null;
    }
  }

  async saveHint(): Promise<void> {
    const c = this.state;
    if (c.networkKey === null || c.chosenRoute === null || !c.sticky || this.hooks.writeHint === null) return;
    const route = c.chosenRoute;
    const networkKey = c.networkKey;
    try {
      const network = await sha256Latin1Hex(networkKey);
      await this.hooks.writeHint({
        schema: HINT_SCHEMA,
        network,
        route,
        expires: nowMs() + c.qorPolicy.stickyDurationMs,
      });
    } catch {
      // A failing store leaves routing as it is.
    }
  }

  async forgetHint(): Promise<void> {
    try {
      await this.hooks.writeHint?.({});
    } catch {
      // Ignored, as for saving.
    }
  }

  /** Stops listening to network events. */
  dispose(): void {
    this.networkSubscription?.();
    this.networkSubscription = null;
  }

  /** Reading never sets a route; it only lets the store drop an unreadable hint. */
  private async restoreHint(): Promise<void> {
    const c = this.state;
    const readHint = this.hooks.readHint;
    if (c.networkKey === null || readHint === null) return;
    try {
      await readHint();
    } catch {
      // Ignored.
    }
  }

  private async prepareCatalog(): Promise<void> {
    try {
      await this.hooks.prepareCatalog?.();
    } catch {
      // The catalogue's own load never fails; a hook that does is ignored too.
    }
  }

  private async evaluateFirstObject(): Promise<void> {
    const c = this.state;
    const first = c.catalogObjects.values().next();
    if (c.catalogValid && !first.done) await this.steps.evaluate(first.value);
  }
}

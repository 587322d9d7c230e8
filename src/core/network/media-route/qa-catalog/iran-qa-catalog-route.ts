import { droppedCleanup } from "../../../errors/dropped-errors";
import { BoundedMemo } from "../../../utils/bounded-memo";
import { nowMs } from "../../../utils/clock";
import { withTimeout } from "../../../utils/timers";
import type { MediaRoutePolicy } from "../probes/media-route-policy";
import { type FetchLike, mediaRequestInit, readBodyCapped } from "../routes/media-fetch";
import type { MediaHosts } from "../routes/media-hosts";
import { MediaFormatError, MediaTypeError } from "../routes/media-route-errors";
import { catalogKey, edgeUrlOnMainHost, safeImageKey, safeKey } from "../routes/public-media-keys";
import type { PublicMediaObject } from "../routes/public-media-object";
import { readQaCatalog } from "./qa-catalog-document";

const LOAD_LIMIT_MS = 5000;
const CHUNK_GAP_MS = 2000;
const MAX_CATALOG_BYTES = 524_288;
const GAP_WHILE_SELECTED_MS = 120_000;
const GAP_OTHERWISE_MS = 5000;
const IMAGE_KEYS_KEPT = 1000;

/** Another source of the decoded catalogue document (tests, tools). */
export type CatalogFetch = () => Promise<unknown>;

/** What the catalogue load reads of and writes into the route controller. */
export interface QaCatalogTarget {
  readonly hosts: MediaHosts;
  readonly fetch: FetchLike;
  qorPolicy: MediaRoutePolicy;
  trackIdToKey: Map<string, string>;
  installCatalog(
    objects: ReadonlyMap<string, PublicMediaObject>,
    imageKeys: ReadonlySet<string>,
    expiresAt: number,
    options?: { disabled?: boolean },
  ): void;
  /** The image's URL on the sticky route while the catalogue lists it; else null. */
  image(key: string | null): string | null;
}

/**
 * The QA catalogue of the domestic edge route: which objects the edge may serve, loaded from
 * the edge's "/qa-catalog", validated and installed into the route controller. Also the key
 * rules for public media objects and the rewrite of edge URLs back to the main media host.
 */
export class IranQaCatalogRoute {
  private keys = new Set<string>();
  private currentImageKeys = new Set<string>();
  private expiry: number | null = null;
  private loadInFlight: Promise<void> | null = null;
  private lastAttempt: number | null = null;
  /** Image keys by address: the hosts never change, so neither does an address's key. */
  private readonly imageKeyOf = new BoundedMemo<string, string | null>(IMAGE_KEYS_KEPT);

  constructor(private readonly routes: QaCatalogTarget) {}

  get selected(): boolean {
    return this.expiry !== null && this.expiry > nowMs() && this.keys.size > 0;
  }

  get catalogExpiry(): number | null {
    return this.expiry;
  }

  /** Image keys of the last accepted catalogue. */
  get imageKeys(): ReadonlySet<string> {
    return this.currentImageKeys;
  }

  get lastAttemptAt(): number | null {
    return this.lastAttempt;
  }

  publicKey(url: string): string | null {
    return catalogKey(url, this.routes.hosts, safeKey);
  }

  /** Asked for every image address an answer holds while a catalogue is selected. */
  publicImageKey(url: string): string | null {
    return this.imageKeyOf.get(url, () => catalogKey(url, this.routes.hosts, safeImageKey));
  }

  static safeKey(key: string): boolean {
    return safeKey(key);
  }

  static safeImageKey(key: string): boolean {
    return safeImageKey(key);
  }

  /** An edge URL with a public key, moved onto the main media host; null for anything else. */
  external(url: string): string | null {
    return edgeUrlOnMainHost(url, this.routes.hosts);
  }

  /** The catalogue image's URL on the sticky route, or null. */
  overrideImage(url: string): string | null {
    if (!this.selected) return null;
    return this.routes.image(this.publicImageKey(url));
  }

  /**
   * Loads the catalogue unless a load ran recently (120 s while one is in force, else 5 s);
   * concurrent calls share one load. Never fails.
   */
  prepare({
    fetch = null,
    force = false,
  }: {
    fetch?: CatalogFetch | null;
    force?: boolean;
  } = {}): Promise<void> {
    if (this.loadInFlight !== null) return this.loadInFlight;
    if (!force && fetch === null && this.lastAttempt !== null) {
      const gap = this.selected ? GAP_WHILE_SELECTED_MS : GAP_OTHERWISE_MS;
      if (nowMs() - this.lastAttempt < gap) return Promise.resolve();
    }
    const run: Promise<void> = this.select(fetch).finally(() => {
      if (this.loadInFlight === run) this.loadInFlight = null;
    });
    this.loadInFlight = run;
    return run;
  }

  private async select(fetch: CatalogFetch | null): Promise<void> {
    const routes = this.routes;
    const abort = new AbortController();
    try {
      const document = await withTimeout(
        fetch !== null ? fetch() : download(routes.fetch, routes.hosts.edge.base, abort.signal),
        LOAD_LIMIT_MS,
      );
      // The policy goes in before the objects are read: they are tested against it.
      const catalog = readQaCatalog(document, routes.qorPolicy, nowMs(), (policy) => {
        routes.qorPolicy = policy;
      });
      this.keys = new Set(catalog.keys);
      this.currentImageKeys = new Set(catalog.imageKeys);
      this.expiry = catalog.expiresAt;
      routes.installCatalog(catalog.objects, catalog.imageKeys, catalog.expiresAt, {
        disabled: catalog.disabled,
      });
      routes.trackIdToKey = new Map(catalog.trackIdToKey);
    } catch (error) {
      const malformed = error instanceof MediaFormatError || error instanceof MediaTypeError;
      // An unreachable edge keeps a catalogue that is still valid; a bad answer keeps nothing.
      if (!this.selected || malformed) {
        this.keys = new Set();
        this.currentImageKeys = new Set();
        this.expiry = null;
        routes.installCatalog(new Map(), new Set(), 0);
      }
    } finally {
      this.lastAttempt = nowMs();
      abort.abort();
    }
  }
}

async function download(fetch: FetchLike, edgeBase: string, signal: AbortSignal): Promise<unknown> {
  // A page cannot time the connection apart from the head; both fall under the load's 5 s.
  const response = await fetch(`${edgeBase}/qa-catalog`, mediaRequestInit(signal, {}));
  if (response.status !== 200) {
    await response.body?.cancel().catch(droppedCleanup);
    throw new MediaFormatError("Catalog unavailable");
  }
  const body = await readBodyCapped(response, MAX_CATALOG_BYTES, { idleMs: CHUNK_GAP_MS });
  if (body.over) throw new MediaFormatError("Catalog too large");
  let text: string;
  let document: unknown;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(body.bytes);
    document = JSON.parse(text);
  } catch {
    throw new MediaFormatError("Catalog is not JSON");
  }
  if (typeof document !== "object" || document === null || Array.isArray(document)) {
    throw new MediaTypeError("The catalogue is not an object.");
  }
  return document;
}

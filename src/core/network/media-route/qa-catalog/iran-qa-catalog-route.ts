import { nowMs } from "../../../utils/clock";
import { withTimeout } from "../../../utils/timers";
import { parseUri } from "../../uri";
import { AdaptiveMediaRouteController } from "../controller/adaptive-media-route-controller";
import { type FetchLike, mediaRequestInit, readBodyCapped } from "../routes/media-fetch";
import { MediaFormatError, MediaTypeError } from "../routes/media-route-errors";
import { catalogKey, safeImageKey, safeKey } from "../routes/public-media-keys";
import { readQaCatalog } from "./qa-catalog-document";

const LOAD_LIMIT_MS = 5000;
const CHUNK_GAP_MS = 2000;
const MAX_CATALOG_BYTES = 524_288;
const GAP_WHILE_SELECTED_MS = 120_000;
const GAP_OTHERWISE_MS = 5000;

/** Another source of the decoded catalogue document (tests, tools). */
export type CatalogFetch = () => Promise<unknown>;

let keys = new Set<string>();
let imageKeys = new Set<string>();
let catalogExpiry: number | null = null;
let loadInFlight: Promise<void> | null = null;
let lastAttemptAt: number | null = null;

/**
 * The QA catalogue of the domestic edge route: which objects the edge may serve, loaded from
 * the edge's "/qa-catalog", validated and installed into the route controller. Also the key
 * rules for public media objects and the rewrite of edge URLs back to the main media host.
 */
export class IranQaCatalogRoute {
  static get selected(): boolean {
    return catalogExpiry !== null && catalogExpiry > nowMs() && keys.size > 0;
  }

  static get catalogExpiry(): number | null {
    return catalogExpiry;
  }

  /** Image keys of the last accepted catalogue. */
  static get imageKeys(): ReadonlySet<string> {
    return imageKeys;
  }

  static get lastAttemptAt(): number | null {
    return lastAttemptAt;
  }

  static publicKey(url: string): string | null {
    return catalogKey(url, controller().hosts, safeKey);
  }

  static publicImageKey(url: string): string | null {
    return catalogKey(url, controller().hosts, safeImageKey);
  }

  static safeKey(key: string): boolean {
    return safeKey(key);
  }

  static safeImageKey(key: string): boolean {
    return safeImageKey(key);
  }

  /** An edge URL with a public key, moved onto the main media host; null for anything else. */
  static external(url: string): string | null {
    const hosts = controller().hosts;
    const host = parseUri(url)?.authority?.host;
    if (host === undefined || !hosts.isEdgeHost(host)) return null;
    const key = IranQaCatalogRoute.publicKey(url) ?? IranQaCatalogRoute.publicImageKey(url);
    return key === null ? null : `${hosts.main.base}/${key}`;
  }

  /** The catalogue image's URL on the sticky route, or null. */
  static overrideImage(url: string): string | null {
    if (!IranQaCatalogRoute.selected) return null;
    return controller().image(IranQaCatalogRoute.publicImageKey(url));
  }

  /**
   * Loads the catalogue unless a load ran recently (120 s while one is in force, else 5 s);
   * concurrent calls share one load. Never fails.
   */
  static prepare({
    fetch = null,
    force = false,
  }: {
    fetch?: CatalogFetch | null;
    force?: boolean;
  } = {}): Promise<void> {
    if (loadInFlight !== null) return loadInFlight;
    if (!force && fetch === null && lastAttemptAt !== null) {
      const gap = IranQaCatalogRoute.selected ? GAP_WHILE_SELECTED_MS : GAP_OTHERWISE_MS;
      if (nowMs() - lastAttemptAt < gap) return Promise.resolve();
    }
    const run: Promise<void> = select(fetch).finally(() => {
      if (loadInFlight === run) loadInFlight = null;
    });
    loadInFlight = run;
    return run;
  }

  /** Forgets the catalogue state (tests, a replaced controller). */
  static reset(): void {
    keys = new Set();
    imageKeys = new Set();
    catalogExpiry = null;
    loadInFlight = null;
    lastAttemptAt = null;
  }
}

function controller(): AdaptiveMediaRouteController {
  return AdaptiveMediaRouteController.instance;
}

async function select(fetch: CatalogFetch | null): Promise<void> {
  const routes = controller();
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
    keys = new Set(catalog.keys);
    imageKeys = new Set(catalog.imageKeys);
    catalogExpiry = catalog.expiresAt;
    routes.installCatalog(catalog.objects, catalog.imageKeys, catalog.expiresAt, {
      disabled: catalog.disabled,
    });
    routes.trackIdToKey = new Map(catalog.trackIdToKey);
  } catch (error) {
    const malformed = error instanceof MediaFormatError || error instanceof MediaTypeError;
    // An unreachable edge keeps a catalogue that is still valid; a bad answer keeps nothing.
    if (!IranQaCatalogRoute.selected || malformed) {
      keys = new Set();
      imageKeys = new Set();
      catalogExpiry = null;
      routes.installCatalog(new Map(), new Set(), 0);
    }
  } finally {
    lastAttemptAt = nowMs();
    abort.abort();
  }
}

async function download(fetch: FetchLike, edgeBase: string, signal: AbortSignal): Promise<unknown> {
  // A page cannot time the connection apart from the head; both fall under the load's 5 s.
  const response = await fetch(`${edgeBase}/qa-catalog`, mediaRequestInit(signal, {}));
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => {});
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

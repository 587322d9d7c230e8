import type { Context, Hono } from "hono";
import { qaCatalogDocument } from "../fixtures/qa-catalog";
import type { DevApiState } from "../state";

/** How one media host misbehaves; all off by default. */
export interface MediaHostSwitch {
  /** Answer every media object request with this status (for example 503, or 429). */
  status: number | null;
  /** The "retry-after" of such an answer. */
  retryAfter: string | null;
  /** Wait this long before answering at all. */
  headDelayMs: number;
  /** Hold the body this long after the head: a slow route whose answers are still correct. */
  bodyDelayMs: number;
}

export interface QaCatalogSettings {
  /** Fixture tracks listed; null lists every track. */
  trackIds: string[] | null;
  expiresInSeconds: number;
  /** The probe size the objects are described for (the client's default policy). */
  probeBytes: number;
  disabled: boolean;
  policy: Record<string, unknown> | null;
  /** Answer "/qa-catalog" with this status instead. */
  status: number | null;
}

/**
 * The two media hosts on one server. A request whose host name is `edgeHost` is the QA edge
 * media host; any other is the main media host (which is also the API here).
 */
export interface MediaHostsState {
  edgeHost: string;
  /** The "loc=" of the country trace; null leaves the line out. */
  country: string | null;
  catalog: QaCatalogSettings;
  main: MediaHostSwitch;
  edge: MediaHostSwitch;
}

const OBJECT_PATH = /^\/(?:media\/)?(?:audio|artwork|artwork-thumbnails|poets)\//;

export function defaultMediaHostSwitch(): MediaHostSwitch {
  return { status: null, retryAfter: null, headDelayMs: 0, bodyDelayMs: 0 };
}

const states = new WeakMap<DevApiState, MediaHostsState>();

/** The media host switches of one server's state; tests flip them to drive fail-over. */
export function mediaHostsState(state: DevApiState): MediaHostsState {
  let hosts = states.get(state);
  if (hosts === undefined) {
    hosts = {
      edgeHost: "localhost",
      country: "IR",
      catalog: {
        trackIds: null,
        expiresInSeconds: 3600,
        probeBytes: 65_536,
        disabled: false,
        policy: null,
        status: null,
      },
      main: defaultMediaHostSwitch(),
      edge: defaultMediaHostSwitch(),
    };
    states.set(state, hosts);
  }
  return hosts;
}

function isEdge(c: Context, hosts: MediaHostsState): boolean {
  return new URL(c.req.url).hostname.toLowerCase() === hosts.edgeHost.toLowerCase();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The media hosts' own behavior: switches on media objects, the QA catalogue, the trace. */
export function registerMediaHostRoutes(app: Hono, state: DevApiState): void {
  const hosts = mediaHostsState(state);

  app.use("*", async (c, next) => {
    if (!OBJECT_PATH.test(new URL(c.req.url).pathname)) return next();
    const switches = isEdge(c, hosts) ? hosts.edge : hosts.main;
    if (switches.headDelayMs > 0) await sleep(switches.headDelayMs);
    if (switches.status !== null) {
      const headers: Record<string, string> = {};
      if (switches.retryAfter !== null) headers["retry-after"] = switches.retryAfter;
      return c.json({ detail: "Media host switched off" }, switches.status as 500, headers);
    }
    await next();
    const body = c.res.body;
    if (switches.bodyDelayMs > 0 && body !== null) {
      c.res = new Response(delayed(body, switches.bodyDelayMs), c.res);
    }
  });

  app.get("/qa-catalog", async (c) => {
    if (!isEdge(c, hosts)) return c.json({ detail: "Not Found" }, 404);
    if (hosts.catalog.status !== null)
      return c.json({ detail: "Catalog switched off" }, hosts.catalog.status as 500);
    c.header("cache-control", "no-store");
    return c.json(await qaCatalogDocument(state.media, hosts.catalog, Date.now()));
  });

  app.get("/cdn-cgi/trace", (c) => {
    if (isEdge(c, hosts)) return c.json({ detail: "Not Found" }, 404);
    const url = new URL(c.req.url);
    const lines = [
      "fl=dev",
      `h=${url.host}`,
      "ip=127.0.0.1",
      `ts=${(Date.now() / 1000).toFixed(3)}`,
      `visit_scheme=${url.protocol.replace(":", "")}`,
      ...(hosts.country === null ? [] : [`loc=${hosts.country}`]),
    ];
    c.header("cache-control", "no-store");
    return c.text(`${lines.join("\n")}\n`);
  });
}

function delayed(body: ReadableStream<Uint8Array>, ms: number): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  let waited = false;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!waited) {
        waited = true;
        await sleep(ms);
      }
      const step = await reader.read();
      if (step.done) controller.close();
      else controller.enqueue(step.value);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

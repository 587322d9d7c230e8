import type { MiddlewareHandler } from "hono";
import { cors } from "hono/cors";

export const ALLOWED_REQUEST_HEADERS = [
  "X-Lumra-App-Flavor",
  "X-Lumra-App-Version",
  "X-Lumra-App-Build",
  "X-Lumra-Link-Version",
  "X-Lumra-Guest-Id",
  "X-Lumra-Creation-Limits",
  "X-Lumra-Listening-Session-Id",
  "X-Lumra-Smart-Cache",
  "Authorization",
  "Content-Type",
  "Range",
  // Sent by the client's no-cache reads and by resumed downloads.
  "Cache-Control",
  "If-Range",
];

export const EXPOSED_RESPONSE_HEADERS = [
  "x-has-next",
  "x-next-offset",
  "retry-after",
  "x-lumra-limit-code",
  "X-Lumra-Error-Code",
  "content-range",
  "content-length",
  "etag",
  "content-encoding",
  "accept-ranges",
];

/** Any port on http://localhost or http://127.0.0.1, plus the exact origins given. */
export function isAllowedOrigin(origin: string, appOrigins: ReadonlySet<string>): boolean {
  if (appOrigins.has(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false; // a path, user info or trailing slash
  return url.protocol === "http:" && (url.hostname === "localhost" || url.hostname === "127.0.0.1");
}

const originsOf = (appOrigins: readonly string[]) =>
  new Set(appOrigins.map(originOf).filter((origin): origin is string => origin !== null));

export function devApiCors(appOrigins: readonly string[] = []): MiddlewareHandler {
  const extra = originsOf(appOrigins);
  return cors({
    origin: (origin) => (origin && isAllowedOrigin(origin, extra) ? origin : null),
    allowMethods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowHeaders: ALLOWED_REQUEST_HEADERS,
    exposeHeaders: EXPOSED_RESPONSE_HEADERS,
    // Chromium keeps a preflight answer two hours at most; every API address needs its own.
    maxAge: 7200,
  });
}

/**
 * The development switches change what the server answers everyone. A browser sends a page's
 * plain-text form post to any origin without asking first, so a switch takes JSON only (which a
 * browser must ask for in a preflight) and refuses a page of any other origin outright.
 */
export function devSwitchGuard(appOrigins: readonly string[] = []): MiddlewareHandler {
  const extra = originsOf(appOrigins);
  return async (c, next) => {
    if (c.req.method === "GET" || c.req.method === "HEAD" || c.req.method === "OPTIONS") return next();
    const origin = c.req.header("origin");
    if (origin !== undefined && !isAllowedOrigin(origin, extra))
      return c.json({ detail: "Development switches answer the app's own pages only." }, 403);
    const type = (c.req.header("content-type") ?? "").split(";")[0].trim().toLowerCase();
    if (type !== "application/json")
      return c.json({ detail: "Development switches take a JSON body (application/json)." }, 415);
    return next();
  };
}

function originOf(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

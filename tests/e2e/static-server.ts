/*
 * Runs a small HTTP server over a build folder for browser tests. A request passes the method
 * check, then resolveFile turns its path into a file inside the root, the index page or nothing,
 * and the answer is streamed with headers chosen from the file's extension. The caller gets the
 * address once the server listens, and must call close to release the port.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

/**
 * Keys are lower case because the extension is lowered before the lookup. An extension not listed
 * is sent as application/octet-stream.
 */
const MIME_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built app from `root` the way its production host would: files by path, and
 * index.html for navigations and extension-less paths the build does not contain (client-side
 * routes).
 * A missing asset is a 404, so a broken reference shows up as an error in the page.
 */
export async function serveStatic(
  root: string,
  options: { host: string; port: number },
): Promise<StaticServer> {
  const server = createServer(async (request, response) => {
    try {
      if (request.method !== "GET" && request.method !== "HEAD") {
        response.writeHead(405, { Allow: "GET, HEAD" }).end();
        return;
      }
      const pathname = new URL(request.url ?? "/", "http://localhost").pathname;
      // Browsers name text/html in Accept when opening a page, but not when fetching scripts or
      // images.
      const isNavigation = request.headers.accept?.includes("text/html") ?? false;
      const file = await resolveFile(root, pathname, isNavigation);
      if (!file) {
        response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
        return;
      }
      const headers: Record<string, string | number> = {
        "Content-Type": MIME_TYPES[extname(file.path).toLowerCase()] ?? "application/octet-stream",
        "Content-Length": file.size,
        "Cache-Control": "no-cache",
      };
      // A worker script anywhere in the build may control the whole origin.
      if (headers["Content-Type"].toString().startsWith("text/javascript"))
        headers["Service-Worker-Allowed"] = "/";
      response.writeHead(200, headers);
      if (request.method === "HEAD") response.end();
      else createReadStream(file.path).pipe(response);
    } catch {
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a failed load, not a complete answer.
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, options.host, resolve);
  });
  // With port 0 the system picks a free port, so the real one is read back for the address.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold back the close callback, and with it
        // the caller.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function resolveFile(
  root: string,
  pathname: string,
  isNavigation: boolean,
): Promise<{ path: string; size: number } | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  // Decoding can bring back slashes that URL parsing left alone. With root /srv/app,
  // "/..%2Fapp-old/x" becomes /srv/app-old/x, which shares the prefix /srv/app but not /srv/app/.
  // The root must already be normalized: "./dist" would not match its own joined paths.
  const candidate = normalize(join(root, decoded));
  // Nothing outside the build folder, whatever the path says.
  if (candidate !== root && !candidate.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  // A folder is no file, so "/" falls through to the index.html inside it.
  const found = (await fileAt(candidate)) ?? (await fileAt(join(candidate, "index.html")));
  if (found) return found;
  const lastSegment = decoded.split("/").pop() ?? "";
  // "/social" gets the index page whatever it accepts, while a missing "/assets/a.js" gets it only
  // as a navigation and is otherwise null.
  return isNavigation || !lastSegment.includes(".") ? fileAt(join(root, "index.html")) : null;
}

/**
 * A failed stat counts as no file, which lets resolveFile try its next candidate.
 */
async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}

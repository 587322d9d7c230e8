/*
 * Runs the dev API app on a Node HTTP server and returns a handle with its URL, port and `close`.
 * Audio and reel video warming is started first and not awaited, so the server can listen before
 * it is done.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createDevApiApp, type DevApiState } from "./app";
import { warmFixtureAudio } from "./media/media-store";
import { warmReelVideos } from "./video/warm-reel-videos";

export interface DevApiHandle {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startDevApi(
  options: { port?: number; host?: string; appOrigins?: string[]; state?: DevApiState } = {},
): Promise<DevApiHandle> {
  const host = options.host ?? "127.0.0.1";
  // The fixture audio is encoded from the start, behind what requests ask for.
  void warmFixtureAudio();
  warmReelVideos();
  const app = createDevApiApp({ appOrigins: options.appOrigins, state: options.state });
  // Waits until the server listens; a failed bind, such as a port already in use, rejects instead.
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, () =>
      resolve(started),
    );
    started.once("error", reject);
  });
  // Port 0 lets the system choose, so the real port is known only after listening.
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const urlHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive sockets from browsers would otherwise hold close() open.
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}

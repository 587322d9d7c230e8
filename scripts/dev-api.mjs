// Starts the development API from its TypeScript source (through tsx), for `npm start` and the
// journeys alike.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { repoRoot } from "./ensure-deps.mjs";

export const devApiEntry = join(repoRoot, "dev-api", "server.ts");

/**
 * @param {{ port?: number; host?: string; appOrigins?: string[] }} options
 * @returns {Promise<{ url: string; port: number; close(): Promise<void> }>}
 */
export async function startDevApi(options) {
  if (!existsSync(devApiEntry)) {
    throw new Error(`The development API is missing: ${devApiEntry} was not found.`);
  }
  const { tsImport } = await import("tsx/esm/api");
  const module = await tsImport(pathToFileURL(devApiEntry).href, import.meta.url);
  const start = module.startDevApi ?? module.default?.startDevApi;
  if (typeof start !== "function") {
    throw new Error("dev-api/server.ts does not export startDevApi(options).");
  }
  return start(options);
}

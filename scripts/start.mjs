// `npm start`: the development API plus the Vite dev server, with the app pointed at the API.
import { appBuildEnv } from "./app-env.mjs";
import { ensureDeps, repoRoot } from "./ensure-deps.mjs";

ensureDeps();

const { freePort } = await import("./free-port.mjs");
const { startDevApi } = await import("./dev-api.mjs");
const { createServer } = await import("vite");

const host = "127.0.0.1";
const appPort = await freePort(5173, host);
const apiPort = await freePort(8787, host);
const appOrigins = [`http://${host}:${appPort}`, `http://localhost:${appPort}`];

let api;
try {
  api = await startDevApi({ port: apiPort, host, appOrigins });
} catch (error) {
  console.error(`[start] ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

// Kept for the whole run: Vite reads these again when it restarts on a config change.
Object.assign(process.env, appBuildEnv({ apiBaseUrl: api.url }));

const vite = await createServer({
  root: repoRoot,
  server: { host, port: appPort, strictPort: true },
});
await vite.listen();

console.log("");
console.log(`  App: http://${host}:${appPort}/   <- open this`);
console.log(`  API: ${api.url}`);
console.log("  Ctrl-C stops both.");
console.log("");

let stopping = false;
async function stop() {
  if (stopping) process.exit(130);
  stopping = true;
  await Promise.allSettled([vite.close(), api.close()]);
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

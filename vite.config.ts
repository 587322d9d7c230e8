import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

const SERVICE_WORKER_URL = "/sw.js";
const serviceWorkerEntry = fileURLToPath(new URL("./src/sw/service-worker.ts", import.meta.url));

/**
 * The app's service worker at the root of the origin, so that its scope is the whole app: the
 * build emits it as "sw.js", and the dev server serves the transformed module at the same address.
 */
function appServiceWorker(): Plugin {
  let isBuild = false;
  return {
    name: "lumra-service-worker",
    configResolved(config) {
      isBuild = config.command === "build";
    },
    configureServer(server) {
      server.middlewares.use(async (request, response, next) => {
        if (request.url?.split("?")[0] !== SERVICE_WORKER_URL) return next();
        try {
          const result = await server.transformRequest("/src/sw/service-worker.ts");
          if (result === null) return next();
          response.setHeader("Content-Type", "text/javascript");
          response.setHeader("Cache-Control", "no-cache");
          response.end(result.code);
        } catch (error) {
          next(error);
        }
      });
    },
    buildStart() {
      if (!isBuild) return;
      this.emitFile({ type: "chunk", id: serviceWorkerEntry, fileName: SERVICE_WORKER_URL.slice(1) });
    },
  };
}

export default defineConfig({
  plugins: [react(), appServiceWorker()],
  build: {
    target: "es2022",
    sourcemap: true,
    // scripts/build.mjs reads it to size what the first route loads.
    manifest: true,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});

import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { appStartScript } from "./scripts/app-start-script.mjs";
import { axiosBuild } from "./scripts/axios-build.mjs";
import { contentSecurityPolicy, originOfHost } from "./scripts/content-security-policy.mjs";
import { reactRouterTreeShaking } from "./scripts/react-router-tree-shaking.mjs";
import { shellPrecacheManifest } from "./scripts/shell-precache.mjs";

type BuildEnv = Record<string, string | undefined>;

const SERVICE_WORKER_URL = "/sw.js";
const serviceWorkerEntry = fileURLToPath(new URL("./src/sw/service-worker.ts", import.meta.url));
export const CSP_REPORT_PATH = "/__csp-report";

/**
 * The app's service worker at the root of the origin, so that its scope is the whole app: the
 * build emits it as "sw.js" with the offline shell's manifest written in, and the dev server
 * serves the transformed module at the same address (with no shell to keep).
 */
function appServiceWorker(): Plugin {
  let isBuild = false;
  let outDir = "";
  return {
    name: "lumra-service-worker",
    configResolved(config) {
      isBuild = config.command === "build";
      outDir = resolve(config.root, config.build.outDir);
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
    // Once every file, the public ones included, is in place: the shell is what was written.
    async closeBundle() {
      if (!isBuild) return;
      const workerPath = join(outDir, SERVICE_WORKER_URL.slice(1));
      if (!existsSync(workerPath)) return;
      const files = filesUnder(outDir).map((path) => ({
        fileName: relative(outDir, path).split("\\").join("/"),
        size: statSync(path).size,
        content: readFileSync(path),
      }));
      const manifest = JSON.stringify(shellPrecacheManifest(files));
      const worker = readFileSync(workerPath, "utf8");
      // A statement before the imports runs before the worker's own body, after what it imports.
      writeFileSync(workerPath, `globalThis.__LUMRA_SHELL_PRECACHE__ = ${manifest};\n${worker}`);
      await precompress(outDir);
    },
  };
}

const brotliCompressAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const COMPRESSIBLE = /\.(html|js|css|json|svg|webmanifest|wasm)$/;

/**
 * Brotli and gzip twins of the text files, as a production host serves them: compressed on the
 * thread pool, several files at once.
 */
async function precompress(outDir: string): Promise<void> {
  const twins = filesUnder(outDir)
    .filter((path) => COMPRESSIBLE.test(path))
    .map((path) => ({ path, content: readFileSync(path) }))
    .filter(({ content }) => content.length >= 1024)
    .flatMap(({ path, content }) => {
      const quality = content.length >= LARGE_FILE_BYTES ? largeBrotliQuality() : 11;
      const brotli = () =>
        brotliCompressAsync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } });
      return [
        largeOnce(content, `q${quality}.br`, brotli).then((made) => writeFileSync(`${path}.br`, made)),
        largeOnce(content, "gz", () => gzipAsync(content, { level: 9 })).then((made) =>
          writeFileSync(`${path}.gz`, made),
        ),
      ];
    });
  await Promise.all(twins);
}

const PRECOMPRESSED_CACHE = fileURLToPath(
  new URL("./node_modules/.cache/lumra-precompressed", import.meta.url),
);

/** Files from this size on get twins made once and kept, and their own brotli quality. */
const LARGE_FILE_BYTES = 1_000_000;

/**
 * Brotli's quality for a large file. At its best (11) the video engine's core takes about a
 * hundred seconds, once per content; a build made only to be tested (LUMRA_BUILD_QUICK_TWINS=1,
 * the journeys' own) takes quality 9, seconds for a twin 15 % larger.
 */
const largeBrotliQuality = () => (process.env.LUMRA_BUILD_QUICK_TWINS === "1" ? 9 : 11);

/**
 * A large file's twin made once per content and kept, `twin` naming its kind ("q11.br", "gz"):
 * brotli at its best takes minutes for the video engine's core, which every build of the app
 * carries unchanged.
 */
async function largeOnce(content: Buffer, twin: string, compress: () => Promise<Buffer>): Promise<Buffer> {
  if (content.length < LARGE_FILE_BYTES) return compress();
  const hash = createHash("sha256").update(content).digest("hex");
  const kept = join(PRECOMPRESSED_CACHE, `${hash}.${twin}`);
  if (existsSync(kept)) return readFileSync(kept);
  const made = await compress();
  mkdirSync(PRECOMPRESSED_CACHE, { recursive: true });
  writeFileSync(kept, made);
  return made;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The connection to the API opens while the scripts load. The interface font is not preloaded:
 * index.html's frame draws its text in the metric-matched stand-in and the app's frame asks for
 * the faces, which would otherwise share the link with the frame; the stand-in keeps every line
 * where it will stay when they swap in.
 */
function preconnectApi(env: BuildEnv): Plugin {
  return {
    name: "lumra-preconnect-api",
    apply: "build",
    transformIndexHtml() {
      const apiHost = env.VITE_LUMRA_API_HOST?.trim();
      if (!apiHost) return [];
      return [
        {
          tag: "link",
          attrs: { rel: "preconnect", href: originOfHost(apiHost), crossorigin: "" },
          injectTo: "head",
        },
      ];
    },
  };
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="\/(assets\/[^"]+\.js)"><\/script>/;

/**
 * index.html draws the home's frame itself, and a small script in the entry's place asks for the
 * app's code once that frame is on screen (scripts/app-start-script.mjs). The dev server loads
 * the entry as it stands.
 */
function entryAfterFirstFrame(): Plugin {
  let outDir = "";
  let starter: { fileName: string; source: string } | null = null;
  return {
    name: "lumra-entry-after-first-frame",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = ENTRY_SCRIPT.exec(html)?.[1];
        if (entry === undefined) throw new Error("index.html has no entry script to start after its frame.");
        const source = appStartScript(`/${entry}`);
        const hash = createHash("sha256").update(source).digest("hex").slice(0, 10);
        starter = { fileName: `assets/app-start-${hash}.js`, source };
        return html.replace(ENTRY_SCRIPT, `<script type="module" src="/${starter.fileName}"></script>`);
      },
    },
    writeBundle() {
      if (starter) writeFileSync(join(outDir, starter.fileName), starter.source);
    },
  };
}

/** Scripts that compile WebAssembly: the image index's SQLite and FFmpeg. */
const WASM_SCRIPTS = /\/assets\/(image-cache-worker|sqlite3|ffmpeg)[^/]*\.js$/;

/** Where a build keeps the Content-Security-Policy it was made for, beside its files. */
const POLICY_FILE = "content-security-policy.json";

interface BuildPolicy {
  /** The header of every response. */
  readonly page: string;
  /** The header of the scripts that compile WebAssembly (`wasmScripts`, a path pattern). */
  readonly wasmScriptPolicy: string;
  readonly wasmScripts: string;
}

/**
 * The build writes the policy of its own API and media hosts into its output, so whatever
 * serves it (`vite preview`, or a production host reading the file) sends that policy, not one
 * made from the environment of the moment.
 */
function buildSecurityPolicy(env: BuildEnv): Plugin {
  return {
    name: "lumra-build-security-policy",
    apply: "build",
    generateBundle() {
      const policy: BuildPolicy = {
        page: contentSecurityPolicy(env),
        wasmScriptPolicy: contentSecurityPolicy(env, { allowWasm: true }),
        wasmScripts: WASM_SCRIPTS.source,
      };
      this.emitFile({ type: "asset", fileName: POLICY_FILE, source: `${JSON.stringify(policy, null, 2)}\n` });
    },
  };
}

function readBuildPolicy(outDir: string): BuildPolicy {
  const path = join(outDir, POLICY_FILE);
  if (!existsSync(path)) {
    throw new Error(`${path} is missing: build the app again (npm run build) before previewing it.`);
  }
  return JSON.parse(readFileSync(path, "utf8")) as BuildPolicy;
}

/**
 * `vite preview` serves the build with the Content-Security-Policy the build wrote, and collects
 * the browser's violation reports at CSP_REPORT_PATH (GET lists them) so the journeys can fail
 * on any.
 */
function previewSecurityHeaders(): Plugin {
  let outDir = "";
  const reports: unknown[] = [];
  return {
    name: "lumra-preview-security-headers",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      const policy = readBuildPolicy(outDir);
      const reporting = `; report-uri ${CSP_REPORT_PATH}`;
      const page = policy.page + reporting;
      const wasm = policy.wasmScriptPolicy + reporting;
      const wasmScripts = new RegExp(policy.wasmScripts);
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? "/").split("?")[0];
        if (path === CSP_REPORT_PATH) {
          if (request.method === "POST") {
            let body = "";
            request.on("data", (chunk) => {
              if (body.length < 65_536) body += chunk;
            });
            request.on("end", () => {
              reports.push(parseReport(body));
              response.statusCode = 204;
              response.end();
            });
            return;
          }
          response.setHeader("Content-Type", "application/json");
          response.end(JSON.stringify(reports));
          return;
        }
        if (path.endsWith(".map")) {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader("Content-Security-Policy", wasmScripts.test(path) ? wasm : page);
        response.setHeader("X-Content-Type-Options", "nosniff");
        response.setHeader("Referrer-Policy", "strict-origin-when-cross-origin");
        // Hashed files never change; everything else is checked again.
        response.setHeader(
          "Cache-Control",
          path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
        );
        if (
          request.method === "GET" &&
          servePrecompressed(outDir, path, request.headers["accept-encoding"], response)
        )
          return;
        next();
      });
    },
  };
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
};

/** Answers with the brotli or gzip twin when the browser takes it; false to let the static server answer. */
function servePrecompressed(
  outDir: string,
  path: string,
  acceptEncoding: string | string[] | undefined,
  response: import("node:http").ServerResponse,
): boolean {
  const file = path === "/" ? "/index.html" : path;
  const type = CONTENT_TYPES[extname(file)];
  if (type === undefined || file.includes("..")) return false;
  const accepted = String(acceptEncoding ?? "");
  for (const [encoding, suffix] of [
    ["br", ".br"],
    ["gzip", ".gz"],
  ] as const) {
    const twin = join(outDir, `${file}${suffix}`);
    if (!accepted.includes(encoding) || !existsSync(twin)) continue;
    response.setHeader("Content-Type", type);
    response.setHeader("Content-Encoding", encoding);
    response.setHeader("Vary", "Accept-Encoding");
    response.end(readFileSync(twin));
    return true;
  }
  return false;
}

function parseReport(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return { unreadable: body.slice(0, 200) };
  }
}

/** A production build names its API host: the development API's address never ships by default. */
function requireApiHost(env: BuildEnv): Plugin {
  return {
    name: "lumra-require-api-host",
    apply: (_config, { command, mode }) => command === "build" && mode === "production",
    buildStart() {
      if (!env.VITE_LUMRA_API_HOST?.trim()) {
        this.error(
          "Set VITE_LUMRA_API_HOST to this build's API host (for example api.example.org), see the README's build settings.",
        );
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env: BuildEnv = loadEnv(mode, process.cwd(), "VITE_");
  return {
    plugins: [
      react(),
      appServiceWorker(),
      preconnectApi(env),
      entryAfterFirstFrame(),
      buildSecurityPolicy(env),
      previewSecurityHeaders(),
      requireApiHost(env),
      reactRouterTreeShaking(),
      axiosBuild(),
    ],
    build: {
      target: "es2022",
      // Browsers that read light-dark() themselves: lowered, it would be resolved once at the
      // root and the dark theme would keep the light colours.
      cssTarget: ["chrome123", "edge123", "firefox120", "safari17.5"],
      // Source maps stay out of what users get.
      sourcemap: false,
      // scripts/build.mjs reads it to size what the first route loads.
      manifest: true,
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});

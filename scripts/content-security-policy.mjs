// The Content-Security-Policy of the production build, from the build's env (the VITE_LUMRA_*
// host settings of src/core/config/build-settings.ts). Scripts, styles and fonts come only from
// the app's own origin, no inline script runs, and connections go only to the build's API and
// media hosts.

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The origin the app derives from a host setting ("host" or "host:port"); plain http only on loopback. */
export function originOfHost(hostSetting) {
  const host = hostSetting.trim();
  const name = host.replace(/:\d{1,5}$/, "").toLowerCase();
  const scheme = LOOPBACK.has(name) ? "http" : "https";
  const url = new URL(`${scheme}://${host}`);
  return url.origin;
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function buildHostOrigins(env) {
  const apiHost = env.VITE_LUMRA_API_HOST?.trim() || "127.0.0.1:8787";
  const mediaHost = env.VITE_LUMRA_MEDIA_HOST?.trim() || apiHost;
  // The media routes' rule: a loopback media host has its edge on "localhost" at the same port.
  const loopbackPort = /^127\.0\.0\.1:(\d{1,5})$/.exec(mediaHost)?.[1];
  const edgeHost =
    env.VITE_LUMRA_QA_EDGE_MEDIA_HOST?.trim() ||
    (loopbackPort === undefined ? "qa-media.lumrapelor.invalid" : `localhost:${loopbackPort}`);
  return [...new Set([apiHost, mediaHost, edgeHost].map(originOfHost))];
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {{ allowWasm?: boolean; reportUri?: string }} [options]
 */
export function contentSecurityPolicy(env, options = {}) {
  const servers = buildHostOrigins(env).join(" ");
  const directives = [
    "default-src 'self'",
    // WebAssembly compiles only in the scripts that need it (the image index, FFmpeg).
    `script-src 'self'${options.allowWasm ? " 'wasm-unsafe-eval'" : ""}`,
    "style-src 'self'",
    "font-src 'self'",
    `img-src 'self' data: blob: ${servers}`,
    `media-src 'self' blob: ${servers}`,
    // blob: only for the app's own decoded images: Chromium checks an image load that starts
    // while the page unloads against connect-src, not img-src. Only this origin's scripts can
    // make such URLs.
    `connect-src 'self' ${servers} blob:`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  if (options.reportUri) directives.push(`report-uri ${options.reportUri}`);
  return directives.join("; ");
}

// The one place that says how the app learns where its servers are: build-time env variables
// that Vite exposes as import.meta.env.*. Scripts and the journey harness call appBuildEnv and
// never spell the variable names themselves.

/**
 * The app reads host names (with ":port" when not the scheme's default) and picks the scheme
 * itself: plain http only for localhost, 127.0.0.1 and ::1 (src/core/config/app-env.ts). The
 * names match src/core/config/build-settings.ts; every other build setting keeps its default,
 * but crash reports may be written to the console for a journey that reads them there.
 * @param {{ apiBaseUrl: string; mediaBaseUrl?: string; crashReportsToConsole?: boolean }} settings
 * @returns {Record<string, string>}
 */
export function appBuildEnv({ apiBaseUrl, mediaBaseUrl, crashReportsToConsole = false }) {
  const media = mediaBaseUrl ?? apiBaseUrl;
  return {
    VITE_LUMRA_API_HOST: new URL(apiBaseUrl).host,
    VITE_LUMRA_MEDIA_HOST: new URL(media).host,
    ...(crashReportsToConsole ? { VITE_LUMRA_CRASH_REPORTS: "console" } : {}),
  };
}

/**
 * Runs `task` with the app's build env in process.env (Vite reads VITE_* from there when it
 * resolves its config), then puts the previous values back.
 * @template T
 * @param {Record<string, string>} env
 * @param {() => Promise<T>} task
 * @returns {Promise<T>}
 */
export async function withAppEnv(env, task) {
  const previous = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    return await task();
  } finally {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/**
 * The env of a production build run from a test runner: Vite takes the build for a development
 * one (import.meta.env.DEV) unless NODE_ENV says production, and Vitest sets it to "test".
 * @param {Record<string, string>} env
 * @returns {Record<string, string>}
 */
export function productionBuildEnv(env) {
  return { ...env, NODE_ENV: "production" };
}

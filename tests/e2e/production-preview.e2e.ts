/*
 * Checks two properties of production builds. The first group builds the app for an API on its own
 * port, serves it with Vite's preview and loads the home page, watching for breaches of the
 * content security policy. Its setup order matters: the ports are chosen first, because the API
 * must know the preview's origin and the build must know the API's. The second group takes the
 * build provided to the test run and compares the page's requests with the push chunks named in
 * its manifest.
 */
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type DevApiHandle, startDevApi } from "../../dev-api/server";
import { appBuildEnv, productionBuildEnv, withAppEnv } from "../../scripts/app-env.mjs";
import { repoRoot } from "../../scripts/ensure-deps.mjs";
import { freePort } from "../../scripts/free-port.mjs";
import { appUrl, expectNoErrors, homeFeedRail, openPhonePage } from "./harness";

const host = "127.0.0.1";

/** Every Content-Security-Policy violation the page sees. */
const recordViolations = () => {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it.
  (window as unknown as { cspViolations: string[] }).cspViolations = [];
  document.addEventListener("securitypolicyviolation", (event) => {
    (window as unknown as { cspViolations: string[] }).cspViolations.push(
      `${event.violatedDirective} ${event.blockedURI}`,
    );
  });
};

describe("the README's production recipe", () => {
  // An API on another host and port than the development default, a build for it, and a
  // preview started as the README says: with nothing of the build's settings in its env.
  let api: DevApiHandle;
  // These stay unset if the setup fails midway, which is why the teardown tests them before
  // closing or deleting.
  let server: PreviewServer;
  let workDir: string;
  let previewUrl: string;
  let apiOrigin: string;

  beforeAll(async () => {
    const [apiPort, previewPort] = [await freePort(0, host), await freePort(0, host)];
    previewUrl = `http://${host}:${previewPort}`;
    apiOrigin = `http://localhost:${apiPort}`;
    api = await startDevApi({ port: apiPort, host, appOrigins: [previewUrl] });
    workDir = await mkdtemp(join(tmpdir(), "lumra-preview-"));
    const outDir = join(workDir, "app");
    // The media stays on 127.0.0.1, whose edge the media routes look for on localhost.
    const env = appBuildEnv({ apiBaseUrl: apiOrigin, mediaBaseUrl: `http://${host}:${apiPort}` });
    // The settings are in place around the build only; the preview below starts outside this call.
    await withAppEnv(productionBuildEnv(env), () =>
      build({ root: repoRoot, logLevel: "error", build: { outDir, emptyOutDir: true } }),
    );
    // strictPort makes a taken port an error. Moving on to the next one would leave the API
    // allowing an origin that nobody uses.
    server = await preview({
      root: repoRoot,
      logLevel: "warn",
      build: { outDir },
      preview: { host, port: previewPort, strictPort: true, open: false },
    });
  }, 120_000);

  afterAll(async () => {
    await server?.close();
    await api?.close();
    if (workDir) await rm(workDir, { recursive: true, force: true });
  });

  it("a build for another API host loads the catalogue through the preview, within its policy", async () => {
    const phone = await openPhonePage({ context: { baseURL: previewUrl } });
    const { page } = phone;
    // Added before the navigation, so that the listener is there before the page's own scripts
    // run.
    await page.addInitScript(recordViolations);
    const response = await page.goto("/");
    // The API's origin has to come directly after 'self' in connect-src, as the build put it there
    // and not the preview's environment.
    expect(response?.headers()["content-security-policy"]).toContain(`connect-src 'self' ${apiOrigin}`);
    const rail = await homeFeedRail(page);
    expect(await rail.locator(".home-track-card").count()).toBeGreaterThan(5);
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
    // A second look at the same question: the preview's own list of reports must be empty as well.
    expect(await (await fetch(`${previewUrl}/__csp-report`)).json()).toEqual([]);
    expectNoErrors(phone);
  });
});

describe("a production build without push", () => {
  it("never loads a push adapter's code", async () => {
    const manifest = JSON.parse(
      readFileSync(join(inject("appDir"), ".vite", "manifest.json"), "utf8"),
    ) as Record<string, { file: string; name?: string }>;
    const adapterFiles = Object.values(manifest)
      .filter((chunk) => chunk.name === "development-push" || chunk.name === "web-messaging-push")
      .map((chunk) => `/${chunk.file}`);
    // Guards the test itself. If a chunk were renamed, the list would be short and the check below
    // could pass without proving anything.
    expect(adapterFiles).toHaveLength(2);

    const phone = await openPhonePage();
    const { page } = phone;
    const requested: string[] = [];
    // The page's own requests: the worker fetches every script of the build for the offline shell.
    page.on("request", (request) => {
      if (request.serviceWorker() === null) requested.push(new URL(request.url()).pathname);
    });
    // Push starts after the first frame, once the guest session and its upload are done.
    const uploaded = page.waitForResponse((answer) => answer.url().endsWith("/api/v1/auth/sync-local"));
    // The listeners for requests and for the upload are set before this load, so nothing early is
    // missed.
    await page.goto("/");
    await homeFeedRail(page);
    await uploaded;
    // An absence cannot be awaited, so the page gets half a second in which a late import would
    // show.
    await page.waitForTimeout(500);
    expect(requested.filter((path) => adapterFiles.includes(path))).toEqual([]);
    // Shows that the recorder worked; an empty list would also have passed the check above.
    expect(requested).toContain(new URL(appUrl("/")).pathname);
    expectNoErrors(phone);
  });
});

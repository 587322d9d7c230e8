import { type PreviewServer, preview } from "vite";
import { describe, expect, inject, it } from "vitest";
import { repoRoot } from "../../scripts/ensure-deps.mjs";
import { freePort } from "../../scripts/free-port.mjs";
import { expectNoErrors, openPhonePage, screenshot } from "./harness";

const host = "127.0.0.1";

/** The journey's own `vite preview` of the build, so that it can stop the server under the page. */
async function ownPreview(): Promise<{ url: string; server: PreviewServer }> {
  const port = await freePort(0, host);
  const server = await preview({
    root: repoRoot,
    logLevel: "warn",
    build: { outDir: inject("appDir") },
    preview: { host, port, strictPort: true, open: false },
  });
  return { url: `http://${host}:${port}`, server };
}

/** Every Content-Security-Policy violation the page sees, kept across reloads. */
const recordViolations = () => {
  const key = "lumra-csp-violations";
  document.addEventListener("securitypolicyviolation", (event) => {
    const seen = JSON.parse(sessionStorage.getItem(key) ?? "[]");
    seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    sessionStorage.setItem(key, JSON.stringify(seen));
  });
};

describe("installable offline shell", () => {
  it("registers its worker, then opens with every server stopped, with no policy violation", async () => {
    const { url, server } = await ownPreview();
    let serverStopped = false;
    try {
      const phone = await openPhonePage({ context: { baseURL: url } });
      const { page, context } = phone;
      await page.addInitScript(recordViolations);
      const response = await page.goto("/");
      expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
      await page.getByRole("heading", { name: "لومرا پلور" }).waitFor();

      // Installed: the worker controls the page once what opens the shell is cached; the rest
      // of the shell follows once the page finds its link quiet (no track started for a while),
      // and the worker marks its cache complete then.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await expect
        .poll(
          () => page.evaluate(async () => (await caches.match("/__lumra/shell-complete")) !== undefined),
          {
            interval: 500,
            timeout: 45_000,
          },
        )
        .toBe(true);
      const cached = await page.evaluate(async () => {
        const names = (await caches.keys()).filter((name) => name.startsWith("lumra-shell-"));
        const cache = await caches.open(names[0]);
        return { names, keys: (await cache.keys()).map((request) => new URL(request.url).pathname) };
      });
      expect(cached.names).toHaveLength(1);
      expect(cached.keys).toContain("/index.html");
      expect(cached.keys.some((path) => /^\/assets\/index-.*\.js$/.test(path))).toBe(true);
      // A route page the home never opened came with the rest.
      expect(cached.keys.some((path) => /^\/assets\/search-page-.*\.js$/.test(path))).toBe(true);

      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link ? (await fetch(link.href)).json() : null;
      });
      expect(manifest).toMatchObject({
        lang: "fa-IR",
        dir: "rtl",
        display: "standalone",
        name: "لومرا پلور",
      });

      const reports = await (await fetch(`${url}/__csp-report`)).json();
      expect(reports, "violation reports").toEqual([]);

      // Every server stopped: the page's own and, for the page, the API's.
      await server.close();
      serverStopped = true;
      await context.setOffline(true);
      await page.reload();
      await page.getByRole("heading", { name: "لومرا پلور" }).waitFor();
      await screenshot(page, "startup-offline-shell");

      const violations = await page.evaluate(() => sessionStorage.getItem("lumra-csp-violations"));
      expect(violations ?? "[]").toBe("[]");
      // Offline, the catalogue cannot load; nothing else may fail.
      expectNoErrors({
        ...phone,
        errors: phone.errors.filter(
          (error) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(error),
        ),
      });
    } finally {
      if (!serverStopped) await server.close();
    }
    // The page finds its link quiet 15 s after start-up when no track is started.
  }, 75_000);
});

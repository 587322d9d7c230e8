import type { Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { apiUrl, expectNoErrors, homeFeedRail, openPhonePage } from "./harness";

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("guest session at start-up", () => {
  it("issues a guest session after the first frame, keeps it sealed, and keeps the same guest id after a reload", async () => {
    // A fresh context has empty storage, and every request is watched from the first load on.
    const phone = await openPhonePage();
    const { page } = phone;
    const apiOrigin = new URL(apiUrl()).origin;
    const seen: Request[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith(apiOrigin)) seen.push(request);
    });
    // Which load of the page a request belongs to: requests of the first load may still be on
    // their way when the reload starts.
    let loads = 0;
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) loads += 1;
    });
    // The health probe is answered here: start-up gives it 1.8 s, and on a loaded machine the
    // development API can answer later, which start-up rightly reads as "server unreachable" and
    // then issues no guest session. Every other request goes to the development API.
    await page.route(apiUrl("/api/v1/health/db"), (route) =>
      route.fulfill({ json: { status: "ok" }, headers: { "access-control-allow-origin": "*" } }),
    );
    const guestIssue = page.waitForRequest(isGuestIssue);
    const syncAnswered = page.waitForResponse((response) => isSync(response.request()));
    await page.goto("/");
    await homeFeedRail(page);

    // The guest session is asked for once the UI is up, then pending local data is uploaded.
    await guestIssue;
    const sync = (await syncAnswered).request();
    const guestIds = new Set(seen.map((request) => request.headers()["x-lumra-guest-id"]).filter(Boolean));
    expect(guestIds.size).toBe(1);
    const [guestId] = [...guestIds];
    expect(guestId).toMatch(uuidV4);
    const authorization = sync.headers().authorization;
    expect(authorization).toMatch(/^Bearer \S+$/);

    // The session lives only in sealed storage: no token in the clear anywhere the page keeps data.
    const token = authorization?.slice("Bearer ".length) ?? "";
    const stored = await page.evaluate(async (needle) => {
      const local = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
      const databases = await indexedDB.databases();
      return { inWebStorage: local.includes(needle), databases: databases.map((db) => db.name) };
    }, token);
    expect(stored.inWebStorage).toBe(false);
    expect(stored.databases).toContain("lumra-secure-storage");

    // After a reload the stored session is reused: the first authorised request carries the same
    // token and guest id. With a session held, start-up asks for no second guest session.
    const issuesBefore = seen.filter(isGuestIssue).length;
    const loadsBefore = loads;
    const firstAuthorised = page.waitForRequest(
      (request) =>
        loads > loadsBefore &&
        request.url().startsWith(apiOrigin) &&
        request.headers().authorization !== undefined,
    );
    await page.reload();
    const reused = await firstAuthorised;
    expect(reused.headers().authorization).toBe(authorization);
    expect(reused.headers()["x-lumra-guest-id"]).toBe(guestId);
    await homeFeedRail(page);
    expect(seen.filter(isGuestIssue)).toHaveLength(issuesBefore);
    expectNoErrors(phone);
  });
});

function isGuestIssue(request: Request): boolean {
  const path = new URL(request.url()).pathname;
  return request.method() === "POST" && (path === "/api/v2/session/guest" || path === "/api/v1/auth/guest");
}

function isSync(request: Request): boolean {
  return request.method() === "POST" && new URL(request.url()).pathname === "/api/v1/auth/sync-local";
}

import type { Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { apiUrl, expectNoErrors, openPhonePage } from "./harness";

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("guest session at start-up", () => {
  it("issues a guest session after the first frame, keeps it sealed, and keeps the same guest id after a reload", async () => {
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    const apiOrigin = new URL(apiUrl()).origin;
    const seen: Request[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith(apiOrigin)) seen.push(request);
    });
    await page.reload();
    await page.getByRole("list", { name: "آثار" }).waitFor();

    // The guest session is asked for once the UI is up, then pending local data is uploaded.
    await expect.poll(() => seen.some((request) => isGuestIssue(request))).toBe(true);
    await expect
      .poll(() => seen.some((request) => request.url().endsWith("/api/v1/auth/sync-local")))
      .toBe(true);
    const guestIds = new Set(seen.map((request) => request.headers()["x-lumra-guest-id"]).filter(Boolean));
    expect(guestIds.size).toBe(1);
    const [guestId] = [...guestIds];
    expect(guestId).toMatch(uuidV4);
    const sync = seen.find((request) => request.url().endsWith("/api/v1/auth/sync-local"));
    expect(sync?.headers().authorization).toMatch(/^Bearer \S+$/);

    // The session lives only in sealed storage: no token in the clear anywhere the page keeps data.
    const token = sync?.headers().authorization?.slice("Bearer ".length) ?? "";
    const stored = await page.evaluate(async (needle) => {
      const local = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
      const databases = await indexedDB.databases();
      return { inWebStorage: local.includes(needle), databases: databases.map((db) => db.name) };
    }, token);
    expect(stored.inWebStorage).toBe(false);
    expect(stored.databases).toContain("lumra-secure-storage");

    // After a reload the stored session is reused: the same guest id, no second guest issue.
    seen.length = 0;
    await page.reload();
    await page.getByRole("list", { name: "آثار" }).waitFor();
    await expect
      .poll(() => seen.some((request) => request.headers()["x-lumra-guest-id"] !== undefined))
      .toBe(true);
    const again = new Set(seen.map((request) => request.headers()["x-lumra-guest-id"]).filter(Boolean));
    expect([...again]).toEqual([guestId]);
    expect(seen.some((request) => isGuestIssue(request))).toBe(false);
    expectNoErrors(phone);
  });
});

function isGuestIssue(request: Request): boolean {
  const path = new URL(request.url()).pathname;
  return request.method() === "POST" && (path === "/api/v2/session/guest" || path === "/api/v1/auth/guest");
}

/*
 * Sends requests to the dev API in process through Hono's app.request, so no port is opened, and
 * checks what comes back: the health read, the JSON 404, the CORS headers, and the guard and
 * effect of the /__dev switches. The CORS tests share one app because they throw no switch. The
 * switch-guard tests build an app for each post, while the update test keeps one app throughout,
 * since its later reads must see the switch it threw.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp } from "./app";
import { ALLOWED_REQUEST_HEADERS, EXPOSED_RESPONSE_HEADERS } from "./cors";

describe("health read", () => {
  it("answers 200 with status ok", async () => {
    const res = await createDevApiApp().request("/api/v1/health/db");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("application/json");
    expect(await res.json()).toEqual({ status: "ok" });
  });
});

describe("unknown paths", () => {
  it("answer a JSON 404", async () => {
    const res = await createDevApiApp().request("/api/v1/nothing-here");
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ detail: "Not Found" });
  });
});

describe("CORS", () => {
  // The configured origin ends in a slash, but a browser's Origin header has none, so the last
  // case below passes only if the slash is dropped before comparing.
  const app = createDevApiApp({ appOrigins: ["https://app.example.test/"] });
  const preflight = (origin: string) =>
    app.request("/api/v1/health/db", {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "x-lumra-guest-id, authorization, range",
      },
    });

  it.each([
    "http://localhost:5173",
    "http://localhost",
    "http://127.0.0.1:41234",
    "https://app.example.test",
  ])("answers the preflight of %s", async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe(origin);
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
    // Kept as long as browsers keep one, so an API read does not wait on a preflight each time.
    expect(res.headers.get("access-control-max-age")).toBe("7200");
    // Split on a bare comma without trimming: a list joined with ", " would leave spaces on the
    // names and fail the check.
    const allowed = res.headers.get("access-control-allow-headers")!.toLowerCase().split(",");
    for (const header of ALLOWED_REQUEST_HEADERS) expect(allowed).toContain(header.toLowerCase());
  });

  // Near misses: https instead of http on localhost, a host that merely begins with "localhost", a
  // LAN address, an origin with a path, and the literal "null" browsers send for opaque origins.
  it.each([
    "https://localhost:5173",
    "http://localhost.evil.test",
    "http://192.168.1.5:5173",
    "http://localhost:5173/path",
    "null",
  ])("does not allow %s", async (origin) => {
    const res = await preflight(origin);
    // The missing header is what makes a browser block the call, so the status is left unchecked.
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("exposes the headers the client reads on ordinary answers", async () => {
    const res = await app.request("/api/v1/health/db", { headers: { Origin: "http://127.0.0.1:5173" } });
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    const exposed = res.headers.get("access-control-expose-headers")!.toLowerCase().split(",");
    expect(exposed).toEqual(EXPOSED_RESPONSE_HEADERS.map((h) => h.toLowerCase()));
    // Without Vary, a cache could hand an answer made for one origin to a page of another.
    expect(res.headers.get("vary")).toContain("Origin");
  });
});

describe("development switches", () => {
  // The body is the same in every case, so the status depends on the headers alone.
  const switchPost = (headers: Record<string, string>) =>
    createDevApiApp().request("/__dev/playback", {
      method: "POST",
      headers,
      body: JSON.stringify({ mode: "secure" }),
    });

  // The first two send no Origin and fail on content type; the third has the right type and fails
  // on its origin.
  it.each([
    ["a plain-text post, which a browser sends to any origin unasked", { "content-type": "text/plain" }, 415],
    ["a form post", { "content-type": "application/x-www-form-urlencoded" }, 415],
    [
      "a JSON post from another site",
      { "content-type": "application/json", Origin: "https://evil.example" },
      403,
    ],
  ])("refuse %s", async (_, headers, status) => {
    const answer = await switchPost(headers);
    expect(answer.status).toBe(status);
  });

  // A tool sends no Origin at all, and the charset parameter rules out comparing the content type
  // as a whole string.
  it.each([
    ["from a tool", { "content-type": "application/json" }],
    [
      "from the app's page",
      { "content-type": "application/json; charset=utf-8", Origin: "http://127.0.0.1:5173" },
    ],
  ])("take a JSON post %s", async (_, headers) => {
    expect((await switchPost(headers)).status).toBe(200);
  });
});

describe("update switch", () => {
  it("puts one installation under maintenance until the window ends and leaves the others alone", async () => {
    const app = createDevApiApp();
    const switched = await app.request("/__dev/app-update", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ mode: "maintenance", maintenance_minutes: 30, guest_id: "g1" }),
    });
    const { maintenance_until: until } = (await switched.json()) as { maintenance_until: string };
    // Thirty minutes were asked for; the bound of 29 leaves a minute for the time the test itself
    // takes.
    expect(Date.parse(until) - Date.now()).toBeGreaterThan(29 * 60_000);
    const read = async (guestId?: string) => {
      const headers: Record<string, string> = guestId ? { "X-Lumra-Guest-Id": guestId } : {};
      const res = await app.request("/api/v1/app/update?version_code=3", { headers });
      return (await res.json()) as Record<string, unknown>;
    };
    expect(await read("g1")).toMatchObject({ maintenance_active: true, maintenance_until: until });
    expect(await read("g2")).toMatchObject({ maintenance_active: false, update_mode: "none" });
    // An unknown mode is refused with 422.
    const refused = await app.request("/__dev/app-update", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ mode: "later" }),
    });
    expect(refused.status).toBe(422);
  });
});

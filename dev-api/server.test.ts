/*
 * Starts the dev API on real sockets and checks what in-process requests cannot show: the bound
 * address, a HEAD answer's headers and shutdown. The first two tests share one server; the last
 * starts its own because it closes it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevApiHandle, startDevApi } from "./server";

describe("startDevApi", () => {
  let api: DevApiHandle;
  beforeAll(async () => {
    api = await startDevApi({ port: 0, appOrigins: ["http://app.test:3000"] });
  });
  afterAll(() => api.close());

  it("listens on a free port of 127.0.0.1 and answers over HTTP", async () => {
    expect(api.url).toBe(`http://127.0.0.1:${api.port}`);
    expect(api.port).toBeGreaterThan(0);
    const res = await fetch(`${api.url}/api/v1/health/db`, { headers: { Origin: "http://app.test:3000" } });
    expect(await res.json()).toEqual({ status: "ok" });
    expect(res.headers.get("access-control-allow-origin")).toBe("http://app.test:3000");
  });

  it("sends a ranged HEAD's length over the socket without a body", async () => {
    // A suffix range asks for the last 16 bytes, hence the 206 and the length of 16 although HEAD
    // carries no body.
    const res = await fetch(`${api.url}/media/audio/1001.mp3`, {
      method: "HEAD",
      headers: { Range: "bytes=-16" },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-length")).toBe("16");
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });

  it("closes even with a keep-alive connection open", async () => {
    const other = await startDevApi({ port: 0 });
    // Reading the body to its end lets `fetch` keep the connection open for reuse, the state
    // `close()` must cope with.
    await (await fetch(`${other.url}/api/v1/health/db`)).text();
    await other.close();
    await expect(fetch(`${other.url}/api/v1/health/db`)).rejects.toThrow();
  });
});

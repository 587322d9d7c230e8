/*
 * Requests generated media from an in-process app and checks the status, headers and bytes that
 * come back. `get` reads each body to its end, so a case can compare bytes as well as headers. One
 * full copy of a track is fetched while the module loads, and the range cases compute their
 * expected offsets from its length, so they hold whatever size the generator produces. The last
 * case builds its own state, because it counts stored objects and the shared app has already
 * served some.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";

const app = createDevApiApp();
const AUDIO = "/media/audio/1001.mp3";

async function get(path: string, headers: Record<string, string> = {}, method = "GET") {
  const res = await app.request(path, { method, headers });
  return { res, body: new Uint8Array(await res.arrayBuffer()) };
}

// Buffer comparison: deep equality over a megabyte of elements is far too slow.
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/**
 * Fetched with a top-level await, not in a hook: the `it.each` table below reads `size` while
 * tests are being collected, which is before a `beforeAll` would run.
 */
const whole = (await get(AUDIO)).body;
const size = whole.length;

describe("audio objects", () => {
  it("answer 200 with the whole MP3, its length and validators", async () => {
    const { res, body } = await get(AUDIO);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("audio/mpeg");
    expect(res.headers.get("content-length")).toBe(String(size));
    expect(res.headers.get("accept-ranges")).toBe("bytes");
    expect(res.headers.get("cache-control")).toMatch(/max-age=\d+/);
    const sha = createHash("sha256").update(body).digest("hex");
    // The etag is the quoted SHA-256 of the whole body in hex, so it changes exactly when the
    // bytes do.
    expect(res.headers.get("etag")).toBe(`"${sha}"`);
    // An MPEG audio frame starts the file.
    expect([body[0], body[1] & 0xe0]).toEqual([0xff, 0xe0]);
  });

  // Both ends of a range are inclusive. `bytes=-500` means the last 500 bytes, and the last row
  // asks for 1000 bytes too many, so its end is cut to `size - 1` and 10 bytes come back.
  it.each([
    ["bytes=0-99", 0, 99],
    ["bytes=1000-", 1000, size - 1],
    ["bytes=-500", size - 500, size - 1],
    [`bytes=${size - 10}-${size + 1000}`, size - 10, size - 1],
  ])("answer %s with 206 and exactly those bytes", async (range, start, end) => {
    const { res, body } = await get(AUDIO, { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-range")).toBe(`bytes ${start}-${end}/${size}`);
    expect(res.headers.get("content-length")).toBe(String(end - start + 1));
    // `subarray` leaves out its end index, hence `end + 1`: 0-99 is 100 bytes.
    expect(sameBytes(body, whole.subarray(start, end + 1))).toBe(true);
  });

  // Offsets run from 0 to `size - 1`, so a range starting at `size` is the first one that holds no
  // byte.
  it("answer a range past the end with 416", async () => {
    const { res, body } = await get(AUDIO, { Range: `bytes=${size}-` });
    expect(res.status).toBe(416);
    expect(res.headers.get("content-range")).toBe(`bytes */${size}`);
    expect(body.length).toBe(0);
  });

  // The range counts for HEAD too: content-length is the 10 bytes a GET would send, though none
  // follow.
  it("answer HEAD with the GET headers and no body", async () => {
    const { res, body } = await get(AUDIO, { Range: "bytes=0-9" }, "HEAD");
    expect(res.status).toBe(206);
    expect(res.headers.get("content-length")).toBe("10");
    expect(res.headers.get("etag")).toMatch(/^"[0-9a-f]{64}"$/);
    expect(body.length).toBe(0);
  });

  // A stale validator drops the range and sends the whole file, so a client never joins parts of
  // two versions.
  it("honour If-Range only when it names the current version", async () => {
    const etag = (await get(AUDIO)).res.headers.get("etag")!;
    expect((await get(AUDIO, { Range: "bytes=0-9", "If-Range": etag })).res.status).toBe(206);
    const stale = await get(AUDIO, { Range: "bytes=0-9", "If-Range": '"older"' });
    expect(stale.res.status).toBe(200);
    expect(stale.body.length).toBe(size);
  });

  // Generation must not depend on time or randomness, or a resumed download would break after a
  // restart.
  it("keep the same bytes and etag across server instances", async () => {
    const other = await createDevApiApp().request(AUDIO);
    expect(other.headers.get("etag")).toBe((await get(AUDIO)).res.headers.get("etag"));
    expect(sameBytes(new Uint8Array(await other.arrayBuffer()), whole)).toBe(true);
  });

  it("differ from track to track", async () => {
    const next = await get("/media/audio/1002.mp3");
    expect(next.res.headers.get("etag")).not.toBe((await get(AUDIO)).res.headers.get("etag"));
  });
});

describe("media paths", () => {
  it.each([
    ["/media/artwork/1001.png", "image/png"],
    ["/media/artwork-thumbnails/1001.png", "image/png"],
    ["/media/poets/hafez.png", "image/png"],
    ["/media/hero/search-khayyam.png", "image/png"],
    ["/audio/1001.mp3", "audio/mpeg"],
    ["/artwork/1001.png", "image/png"],
  ])("%s is served", async (path, type) => {
    const { res, body } = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect(body.length).toBeGreaterThan(0);
  });

  // The encoded slash in the last row stays inside one path segment, so URL parsing does not fold
  // the `..` away and the lookup has to refuse the id.
  it.each([
    "/media/audio/9999.mp3",
    "/media/audio/1001.wav",
    "/media/artwork/1001.mp3",
    "/media/poets/unknown.png",
    "/media/poets/hafez.svg",
    "/media/hero/unknown.png",
    "/media/audio/..%2F1001.mp3",
  ])("%s is 404", async (path) => {
    expect((await get(path)).res.status).toBe(404);
  });

  // Misses must leave no entry behind, and two requests for the same picture must share one.
  it("keeps only the objects it found, however many unknown ids are asked for", async () => {
    const state = createDevApiState();
    const served = createDevApiApp({ state });
    for (let i = 0; i < 500; i += 1) {
      const res = await served.request(`/media/audio/missing-${i}.mp3`);
      expect(res.status).toBe(404);
    }
    expect(state.media.size).toBe(0);
    expect((await served.request("/media/poets/hafez.png")).status).toBe(200);
    expect((await served.request("/media/poets/hafez.png")).status).toBe(200);
    expect(state.media.size).toBe(1);
  });
});

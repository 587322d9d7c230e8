/*
 * Checks the media and the fault switches of the social routes through requests made directly on
 * the app. The first test reads the MP4 bytes itself, comparing the codecs, the length and a byte
 * range with what a player needs. The second sets a feed fault and observes the feeds. Each test
 * builds its own state, so a fault left on does not spread.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";

/** The movie's length in ms from its "mvhd" box, and whether it holds an H.264 and an AAC track. */
function mp4Facts(bytes: Uint8Array) {
  // This decoding turns each byte into exactly one character, so a position in the text is also a
  // byte offset.
  const text = new TextDecoder("latin1").decode(bytes);
  const at = text.indexOf("mvhd");
  // The four added bytes skip the box name, so the view starts at the version byte. The array's
  // own offset is included because it may begin partway into its buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset + at + 4);
  const version = view.getUint8(0);
  // Version 1 stores the two times before this field in 8 bytes each instead of 4, which moves the
  // timescale from 12 to 20 and the duration from 16 to 24, where it is 64 bits wide.
  const timescale = version === 1 ? view.getUint32(20) : view.getUint32(12);
  const duration = version === 1 ? Number(view.getBigUint64(24)) : view.getUint32(16);
  return {
    durationMs: (duration / timescale) * 1000,
    h264: text.includes("avc1"),
    aac: text.includes("mp4a"),
  };
}

describe("the fixture reels' videos", () => {
  it("are H.264 and AAC MP4s as long as their clips, served in byte ranges", {
    timeout: 60_000,
  }, async () => {
    const app = createDevApiApp({ state: createDevApiState() });
    const whole = await app.request("/media/social-videos/sp-1.mp4");
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("video/mp4");
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(bytes.length).toBeGreaterThanOrEqual(65_536);
    const facts = mp4Facts(bytes);
    expect(facts).toMatchObject({ h264: true, aac: true });
    // Encoded frames rarely end exactly on the clip's bound, so up to 200 ms of difference is
    // accepted.
    expect(Math.abs(facts.durationMs - 15_000)).toBeLessThan(200);
    const part = await app.request("/media/social-videos/sp-1.mp4", { headers: { Range: "bytes=100-199" } });
    expect(part.status).toBe(206);
    // The end of a Range header is inclusive and that of slice is not, so 199 there matches 200
    // here; both cover 100 bytes.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(100, 200));
    expect((await app.request("/media/social-videos/nope.mp4")).status).toBe(404);
  });

  it("the feed switches fail every page, or answer the same page at the same offset", async () => {
    const app = createDevApiApp({ state: createDevApiState() });
    const feedFault = (fault: string) =>
      app.request("/__dev/social", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ feed_fault: fault }),
      });
    expect((await feedFault("fail")).status).toBe(200);
    expect((await app.request("/api/v1/social/feed/latest")).status).toBe(500);
    await feedFault("repeat");
    const pages = await Promise.all(
      [0, 0].map(
        async () =>
          (await (await app.request("/api/v1/social/feed/top?offset=0")).json()) as Record<string, unknown>,
      ),
    );
    expect(pages[0]).toEqual(pages[1]);
    // A next offset of 0 sends a client that follows it back to the same page.
    expect(pages[0].next_offset).toBe(0);
    expect((await feedFault("sometimes")).status).toBe(422);
  });
});

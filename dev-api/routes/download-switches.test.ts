/*
 * Drives the development API in-process and checks that each download fault hits the answers it
 * should and then wears off. The first and last tests arm faults over HTTP through
 * `/__dev/downloads`, the second by writing to the switch object directly. The two audio tests
 * first read the whole file with no fault armed and use those bytes as the reference.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { downloadSwitches } from "./download-switches";

const AUDIO = "/media/audio/1001.mp3";

function server() {
  const state = createDevApiState();
  // Switches are looked up by state object, so this must be the state the app was built with;
  // another one would yield switches the app never reads.
  return { app: createDevApiApp({ state }), switches: downloadSwitches(state) };
}

/**
 * Reads chunk by chunk so the bytes that arrived before a broken transfer survive; `arrayBuffer()`
 * would reject and lose them.
 */
async function bytesOf(response: Response): Promise<{ bytes: Uint8Array; failed: boolean }> {
  const reader = response.body!.getReader();
  const parts: Uint8Array[] = [];
  const joined = () => new Uint8Array(Buffer.concat(parts));
  try {
    for (;;) {
      const step = await reader.read();
      if (step.done) return { bytes: joined(), failed: false };
      parts.push(step.value);
    }
  } catch {
    return { bytes: joined(), failed: true };
  }
}

describe("download switches", () => {
  it("cut the next audio answer after N bytes, then serve whole again", async () => {
    const { app } = server();
    const whole = (await bytesOf(await app.request(AUDIO))).bytes;
    await app.request("/__dev/downloads", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ cut_after_bytes: 1000 }),
    });
    const cut = await app.request(AUDIO);
    // The cut answer still announces the full length, so only the body's early failure reveals it.
    expect(cut.headers.get("content-length")).toBe(String(whole.length));
    expect(await bytesOf(cut)).toMatchObject({ failed: true, bytes: whole.subarray(0, 1000) });
    expect((await bytesOf(await app.request(AUDIO))).bytes.length).toBe(whole.length);
  });

  it("flip one byte of the object in a resumed transfer, never in a probe's closed range", async () => {
    const { app, switches } = server();
    const whole = (await bytesOf(await app.request(AUDIO))).bytes;
    switches.corruptByteAt = 1500;
    switches.corruptRemaining = 1;
    // Byte 1500 lies inside this range, yet a closed range neither flips it nor uses up the single
    // corruption.
    const probe = (await bytesOf(await app.request(AUDIO, { headers: { Range: "bytes=0-1999" } }))).bytes;
    expect(probe[1500]).toBe(whole[1500]);
    const resumed = (await bytesOf(await app.request(AUDIO, { headers: { Range: "bytes=1000-" } }))).bytes;
    // The body starts at object byte 1000, so object byte 1500 is at index 500.
    expect(resumed[500]).toBe(whole[1500] ^ 0xff);
    expect(Buffer.compare(resumed.subarray(501), whole.subarray(1501))).toBe(0);
  });

  it("refuse the next download grant with 403", async () => {
    const { app } = server();
    await app.request("/__dev/downloads", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ refuse_grants: true }),
    });
    const refused = await app.request("/api/v2/playback/download", { method: "POST", body: "{}" });
    expect(refused.status).toBe(403);
    const next = await app.request("/api/v2/playback/download", { method: "POST", body: "{}" });
    expect(next.status).not.toBe(403);
  });
});

/*
 * Arms audio faults through `/__dev/media-faults` and checks how the next audio body ends:
 * complete, failed or silent. Each test has its own app, so an armed fault cannot reach another
 * test. The switch's own report then confirms what was hit and that nothing stays armed.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp } from "../app";

const AUDIO = "/media/audio/1001.mp3";

function setup() {
  const app = createDevApiApp();
  const arm = (body: unknown) =>
    app.request("/__dev/media-faults", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  return { app, arm };
}

/** Reads the body until it ends, fails, or sends nothing for 200 ms. */
async function readBody(res: Response): Promise<{ bytes: number; ending: "done" | "failed" | "stalled" }> {
  const reader = res.body!.getReader();
  let bytes = 0;
  for (;;) {
    // The timer is renewed for each read, so the 200 ms limit silence between chunks and not the
    // whole transfer.
    const quiet = new Promise<"stalled">((resolve) => setTimeout(() => resolve("stalled"), 200));
    // A rejected read becomes the value "failed", so the race returns normally and the byte count
    // is kept.
    const next = await Promise.race([reader.read().catch(() => "failed" as const), quiet]);
    if (next === "stalled" || next === "failed") {
      // After a stall a read is still pending, so the body is cancelled; cancelling a failed
      // stream rejects, which is ignored here.
      void reader.cancel().catch(() => {});
      return { bytes, ending: next };
    }
    if (next.done) return { bytes, ending: "done" };
    bytes += next.value.length;
  }
}

describe("the media fault switch", () => {
  it.each([
    { fault: "drop", ending: "failed" },
    { fault: "stall", ending: "stalled" },
  ])("a $fault cuts the next audio body after the given bytes, once; the next one is whole", async (row) => {
    const { app, arm } = setup();
    expect((await arm({ fault: row.fault, after_bytes: 5_000 })).status).toBe(200);
    const hit = await app.request(AUDIO, { headers: { Range: "bytes=100-" } });
    expect(hit.status).toBe(206);
    // The count covers bytes sent in this answer, not positions in the object: starting at byte
    // 100, 5,000 bytes still arrive.
    expect(await readBody(hit)).toEqual({ bytes: 5_000, ending: row.ending });
    const whole = await app.request(AUDIO);
    const size = Number(whole.headers.get("content-length"));
    expect(await readBody(whole)).toEqual({ bytes: size, ending: "done" });
    const state = await (await app.request("/__dev/media-faults")).json();
    expect(state).toMatchObject({
      fault: "none",
      applied: [{ fault: row.fault, track_id: "1001", after_bytes: 5_000 }],
    });
  });

  it("only the named track's audio is hit", async () => {
    const { app, arm } = setup();
    // With `after_bytes` 0 the fault would strike before any byte, but the request below is for
    // track 1001.
    await arm({ fault: "drop", after_bytes: 0, track_id: "1002" });
    const other = await app.request(AUDIO);
    expect((await readBody(other)).ending).toBe("done");
  });

  // One row for each check: an unknown fault, a negative byte count, a count below 1 and a track
  // id that is not text.
  it.each([
    { fault: "cut" },
    { fault: "drop", after_bytes: -1 },
    { fault: "drop", count: 0 },
    { fault: "stall", track_id: 7 },
  ])("refuses %j with 422 and arms nothing", async (body) => {
    const { app, arm } = setup();
    expect((await arm(body)).status).toBe(422);
    expect(await (await app.request("/__dev/media-faults")).json()).toMatchObject({ fault: "none" });
  });
});

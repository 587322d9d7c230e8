import type { Hono } from "hono";
import type { DevApiState } from "../state";
import { readJsonObject } from "./request-body";

/**
 * How downloads of audio misbehave; all off by default. Each fault applies to the next
 * `remaining` audio answers it reaches (or grant requests) and then switches itself off.
 */
export interface DownloadSwitches {
  /** The answer's body stops after this many bytes, as a dropped connection would. */
  cutAfterBytes: number | null;
  cutRemaining: number;
  /** This byte of the object (counted from its start) reaches the client flipped. */
  corruptByteAt: number | null;
  corruptRemaining: number;
  /** Download grants are refused with 403. */
  refuseGrantsRemaining: number;
  /** Audio answers served so far, with the Range header each asked for. */
  readonly audioRequests: { path: string; range: string | null; status: number }[];
}

const states = new WeakMap<DevApiState, DownloadSwitches>();

export function downloadSwitches(state: DevApiState): DownloadSwitches {
  let switches = states.get(state);
  if (switches === undefined) {
    switches = {
      cutAfterBytes: null,
      cutRemaining: 0,
      corruptByteAt: null,
      corruptRemaining: 0,
      refuseGrantsRemaining: 0,
      audioRequests: [],
    };
    states.set(state, switches);
  }
  return switches;
}

const AUDIO_PATH = /^\/(?:(?:media\/)?audio\/|api\/v2\/playback\/media\/stream\/)/;
const LOG_LIMIT = 200;

/** Where a body's first byte sits in the object: 0, or the start of its content range. */
function offsetOf(response: Response): number {
  const match = /^bytes (\d+)-/.exec(response.headers.get("content-range") ?? "");
  return match === null ? 0 : Number(match[1]);
}

/**
 * The error a switched-off transfer ends with. The server prints a failed body's error with its
 * stack, which reads like a fault of the server: this one prints as one line that says it was
 * asked for.
 */
function deliberateCut(atByte: number): Error {
  const error = new Error(`Transfer cut by the development switch at byte ${atByte}`);
  error.stack = `[dev-api] deliberate, as switched on: ${error.message}`;
  return error;
}

function faulty(
  body: ReadableStream<Uint8Array>,
  offset: number,
  cutAfter: number | null,
  corruptAt: number | null,
) {
  const reader = body.getReader();
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (cutAfter !== null && sent >= cutAfter) {
        await reader.cancel().catch(() => {});
        controller.error(deliberateCut(offset + sent));
        return;
      }
      const step = await reader.read();
      if (step.done) {
        controller.close();
        return;
      }
      let chunk = step.value;
      if (cutAfter !== null && sent + chunk.length > cutAfter) chunk = chunk.subarray(0, cutAfter - sent);
      const at = corruptAt === null ? -1 : corruptAt - offset - sent;
      if (at >= 0 && at < chunk.length) {
        chunk = chunk.slice();
        chunk[at] ^= 0xff;
      }
      sent += chunk.length;
      controller.enqueue(chunk);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

/**
 * The download switches: cut an audio transfer, corrupt one of its bytes, refuse download
 * grants. Registered before the media and playback routes so it sees their answers.
 */
export function registerDownloadSwitchRoutes(app: Hono, state: DevApiState): void {
  const switches = downloadSwitches(state);

  app.use("*", async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (
      c.req.method === "POST" &&
      path === "/api/v2/playback/download" &&
      switches.refuseGrantsRemaining > 0
    ) {
      switches.refuseGrantsRemaining -= 1;
      return c.json({ detail: "Download refused by the development switch" }, 403);
    }
    if (c.req.method !== "GET" || !AUDIO_PATH.test(path)) return next();
    await next();
    switches.audioRequests.push({ path, range: c.req.header("range") ?? null, status: c.res.status });
    if (switches.audioRequests.length > LOG_LIMIT) switches.audioRequests.shift();
    const body = c.res.body;
    if (body === null || (c.res.status !== 200 && c.res.status !== 206)) return;
    // Faults hit transfers (whole, or resumed to the end), never the closed ranges of probes and
    // players, and count only for an answer they reach.
    if (/^bytes=\d*-\d+$/.test(c.req.header("range") ?? "")) return;
    const offset = offsetOf(c.res);
    const length = Number(c.res.headers.get("content-length") ?? Number.NaN);
    const cutAfter = switches.cutAfterBytes;
    const corruptAt = switches.corruptByteAt;
    const cut = switches.cutRemaining > 0 && cutAfter !== null && !(length <= cutAfter) ? cutAfter : null;
    const corrupt =
      switches.corruptRemaining > 0 &&
      corruptAt !== null &&
      corruptAt >= offset &&
      !(corruptAt >= offset + length)
        ? corruptAt
        : null;
    if (cut === null && corrupt === null) return;
    if (cut !== null) switches.cutRemaining -= 1;
    if (corrupt !== null) switches.corruptRemaining -= 1;
    c.res = new Response(faulty(body, offset, cut, corrupt), c.res);
  });

  // {"cut_after_bytes": n, "corrupt_byte_at": n, "refuse_grants": true, "times": n}, each
  // optional; every fault named holds for the next `times` answers (1 by default).
  app.get("/__dev/downloads", (c) => c.json(report(switches)));
  app.post("/__dev/downloads", async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    const times = body.times === undefined ? 1 : body.times;
    const whole = (value: unknown) => typeof value === "number" && Number.isInteger(value) && value >= 0;
    if (!whole(times)) return c.json({ detail: "times must be a whole number." }, 422);
    for (const key of ["cut_after_bytes", "corrupt_byte_at"]) {
      if (body[key] !== undefined && !whole(body[key]))
        return c.json({ detail: `${key} must be a whole number.` }, 422);
    }
    if (body.cut_after_bytes !== undefined) {
      switches.cutAfterBytes = body.cut_after_bytes as number;
      switches.cutRemaining = times as number;
    }
    if (body.corrupt_byte_at !== undefined) {
      switches.corruptByteAt = body.corrupt_byte_at as number;
      switches.corruptRemaining = times as number;
    }
    if (body.refuse_grants === true) switches.refuseGrantsRemaining = times as number;
    if (body.refuse_grants === false) switches.refuseGrantsRemaining = 0;
    return c.json(report(switches));
  });
}

function report(switches: DownloadSwitches) {
  return {
    cut_after_bytes: switches.cutRemaining > 0 ? switches.cutAfterBytes : null,
    corrupt_byte_at: switches.corruptRemaining > 0 ? switches.corruptByteAt : null,
    refuse_grants: switches.refuseGrantsRemaining,
    audio_requests: switches.audioRequests.slice(-50),
  };
}

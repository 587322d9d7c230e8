import type { DevApiState } from "../state";

export type MediaFaultKind = "drop" | "stall";

/** A fault armed for the next audio responses: cut or freeze the body after some bytes. */
export interface MediaFault {
  readonly kind: MediaFaultKind;
  readonly afterBytes: number;
  /** Audio responses still to be hit; the fault disarms at zero. */
  remaining: number;
  /** Only this track's audio, or every track's when null. */
  readonly trackId: string | null;
}

export interface MediaFaults {
  armed: MediaFault | null;
  /** The responses a fault was applied to, oldest first. */
  readonly applied: Array<{ kind: MediaFaultKind; trackId: string; afterBytes: number }>;
}

const states = new WeakMap<DevApiState, MediaFaults>();

export function devMediaFaults(state: DevApiState): MediaFaults {
  let faults = states.get(state);
  if (faults === undefined) {
    faults = { armed: null, applied: [] };
    states.set(state, faults);
  }
  return faults;
}

/**
 * The audio response as the armed fault leaves it: the headers promise the whole body, but after
 * `afterBytes` the body either fails (a dropped connection) or sends nothing more (a stall that
 * lasts until the client gives up the request).
 */
export function withMediaFault(state: DevApiState, trackId: string, response: Response): Response {
  const faults = devMediaFaults(state);
  const fault = faults.armed;
  const body = response.body;
  if (fault === null || body === null || response.status >= 300) return response;
  if (fault.trackId !== null && fault.trackId !== trackId) return response;
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.armed = null;
  faults.applied.push({ kind: fault.kind, trackId, afterBytes: fault.afterBytes });
  return new Response(cutAfter(body, fault.kind, fault.afterBytes), {
    status: response.status,
    headers: response.headers,
  });
}

function cutAfter(body: ReadableStream<Uint8Array>, kind: MediaFaultKind, afterBytes: number) {
  const reader = body.getReader();
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= afterBytes) {
        if (kind === "drop") controller.error(new Error("Connection dropped by the media fault switch."));
        // A stall never answers this pull again.
        else await new Promise<never>(() => {});
        return;
      }
      const { done, value } = await reader.read();
      if (done) {
        controller.close();
        return;
      }
      const room = afterBytes - sent;
      const chunk = value.length > room ? value.subarray(0, room) : value;
      sent += chunk.length;
      controller.enqueue(chunk);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

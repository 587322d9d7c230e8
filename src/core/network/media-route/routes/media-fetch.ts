import { droppedCleanup } from "../../../errors/dropped-errors";
import { CancellableTimer, TimeoutError } from "../../../utils/timers";

/** The part of `fetch` the media requests use; tests pass the development API's `app.fetch`. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export const platformFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/**
 * The request options every media-host request shares. A page cannot open its own direct,
 * non-pooled connection, so "no keep-alive, no proxy, forced close" become: never follow a
 * redirect, bypass the HTTP cache, and abort the request when its user is done with it.
 */
export function mediaRequestInit(signal: AbortSignal, headers: Record<string, string>): RequestInit {
  return { method: "GET", headers, redirect: "manual", cache: "no-store", signal };
}

export interface CappedBody {
  readonly bytes: Uint8Array;
  /** The body would have grown past the cap; reading stopped there. */
  readonly over: boolean;
}

/**
 * Reads a body up to `maxBytes`. With `idleMs`, a gap between chunks longer than that fails
 * with a `TimeoutError`.
 */
export async function readBodyCapped(
  response: Response,
  maxBytes: number,
  { idleMs }: { idleMs?: number } = {},
): Promise<CappedBody> {
  const reader = response.body?.getReader();
  if (!reader) return { bytes: new Uint8Array(0), over: false };
  const chunks: Uint8Array[] = [];
  let length = 0;
  const idle = new CancellableTimer();
  try {
    for (;;) {
      const step = await nextChunk(reader, idle, idleMs);
      if (step.done) break;
      if (length + step.value.length > maxBytes) {
        await reader.cancel().catch(droppedCleanup);
        return { bytes: join(chunks, length), over: true };
      }
      chunks.push(step.value);
      length += step.value.length;
    }
  } catch (error) {
    await reader.cancel().catch(droppedCleanup);
    throw error;
  } finally {
    idle.cancel();
  }
  return { bytes: join(chunks, length), over: false };
}

function nextChunk(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  idle: CancellableTimer,
  idleMs: number | undefined,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  if (idleMs === undefined) return reader.read();
  return new Promise((resolve, reject) => {
    idle.schedule(idleMs, () => reject(new TimeoutError("Body stalled.")));
    reader.read().then(
      (step) => {
        idle.cancel();
        resolve(step);
      },
      (error: unknown) => {
        idle.cancel();
        reject(error);
      },
    );
  });
}

function join(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

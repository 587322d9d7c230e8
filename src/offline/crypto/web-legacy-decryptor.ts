/*
 * Hands legacy audio to a worker over messages and turns its answers back into promises. Calls may
 * overlap: a fresh id goes out with the request, `waiting` holds that call's resolve and reject,
 * and the reply with the same id settles it and takes the entry out. An error event of the worker
 * rejects whatever is waiting and forgets the worker, so the next call starts another.
 */
import { type LegacyAudioDecryptor, LegacyAudioRejection } from "./legacy-audio-format";
import { AudioAuthenticationError } from "./offline-audio-crypto-exception";

export interface LegacyWorkerRequest {
  readonly id: number;
  readonly key: Uint8Array;
  readonly file: Uint8Array;
}

export type LegacyWorkerReply =
  | { readonly id: number; readonly type: "plain"; readonly plain: Uint8Array }
  | { readonly id: number; readonly type: "rejected"; readonly message: string }
  | { readonly id: number; readonly type: "unauthenticated" }
  | { readonly id: number; readonly type: "failed"; readonly message: string };

/**
 * Legacy files are decrypted whole, so the work runs in a worker of its own, started on first
 * use; it receives only the key bytes and the file and shares nothing with the page.
 */
export function webLegacyDecryptor(
  startWorker: () => Worker = () =>
    new Worker(new URL("./legacy-audio-worker.ts", import.meta.url), {
      type: "module",
      name: "legacy-audio",
    }),
): LegacyAudioDecryptor {
  let worker: Worker | null = null;
  let nextId = 1;
  const waiting = new Map<
    number,
    { resolve: (plain: Uint8Array) => void; reject: (error: unknown) => void }
  >();
  const started = (): Worker => {
    if (worker !== null) return worker;
    const created = startWorker();
    created.addEventListener("message", (event: MessageEvent<LegacyWorkerReply>) => {
      const reply = event.data;
      const pending = waiting.get(reply.id);
      // A reply whose id is no longer waiting, such as one already rejected by an error event, is
      // dropped.
      if (pending === undefined) return;
      waiting.delete(reply.id);
      if (reply.type === "plain") pending.resolve(reply.plain);
      else if (reply.type === "rejected") pending.reject(new LegacyAudioRejection(reply.message));
      else if (reply.type === "unauthenticated") pending.reject(new AudioAuthenticationError());
      else pending.reject(new Error(reply.message));
    });
    created.addEventListener("error", () => {
      for (const pending of waiting.values()) pending.reject(new Error("The legacy audio worker failed."));
      waiting.clear();
      worker = null;
    });
    worker = created;
    return created;
  };
  return (key, file) =>
    new Promise<Uint8Array>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      // Posting with a transfer list detaches the buffer on this side, so a copy goes and the
      // caller's `file` stays readable.
      const sent = file.slice();
      started().postMessage({ id, key: key.slice(), file: sent } satisfies LegacyWorkerRequest, [
        sent.buffer,
      ]);
    });
}

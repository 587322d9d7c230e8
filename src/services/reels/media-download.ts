// Downloads of a render's inputs: bounded in size, in time without bytes, with progress.
import { TimeoutError } from "../../core/utils/timers";

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export class MediaDownloadError extends Error {
  constructor(
    message: string,
    /** The response's status when one came. */
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = "MediaDownloadError";
  }
}

export interface MediaDownloadOptions {
  /** A response larger than this fails as a download no real input reaches. */
  readonly maxBytes: number;
  /** The longest wait for the response or the next bytes. */
  readonly receiveTimeoutMs: number;
  readonly onProgress?: (received: number, total: number) => void;
}

/** The whole body of a GET below status 400 (redirects followed). */
export async function downloadBytes(
  fetch: FetchFunction,
  url: string,
  options: MediaDownloadOptions,
): Promise<Uint8Array> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.receiveTimeoutMs);
  };
  arm();
  try {
    const response = await fetch(url, { redirect: "follow", signal: controller.signal });
    if (response.status >= 400) throw new MediaDownloadError(`HTTP ${response.status}`, response.status);
    const declared = Number(response.headers.get("content-length") ?? "0");
    const total = Number.isFinite(declared) && declared > 0 ? declared : 0;
    if (total > options.maxBytes) throw new MediaDownloadError("Download is larger than any input.");
    const reader = response.body?.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (reader !== undefined) {
      for (;;) {
        arm();
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        if (received > options.maxBytes) {
          await reader.cancel().catch(() => {});
          throw new MediaDownloadError("Download is larger than any input.");
        }
        chunks.push(value);
        if (total > 0) options.onProgress?.(received, total);
      }
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  } catch (error) {
    if (timedOut) throw new TimeoutError("Download received nothing in time.");
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export function randomSuffix(): string {
  return globalThis.crypto.randomUUID().replaceAll("-", "").slice(0, 12);
}

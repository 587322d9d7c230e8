import { droppedCleanup, droppedSettled } from "../../core/errors/dropped-errors";
import type { FetchLike } from "../../core/network/media-route/routes/media-fetch";
import type { FilesPort } from "../../platform/files/files-port";
import { BlockBuffer, fetchHead, readChunks } from "./body-reader";
import { toTransferError, transferError } from "./transfer-errors";

export type TransferProgress = (received: number, total: number) => void;

export interface FileDownloadRequest {
  readonly url: string;
  readonly targetPath: string;
  readonly signal: AbortSignal;
  readonly onProgress: TransferProgress;
  /** Longest wait for the answer's head or for the next chunk of its body. */
  readonly receiveTimeoutMs: number;
}

/** Bytes gathered per file write: each write is a round trip to the file worker. */
const BLOCK_BYTES = 2_097_152;

/**
 * Downloads a URL into a file: redirects followed, any status below 400 accepted, progress with
 * the announced length (-1 when unknown); the target is deleted when the transfer fails.
 */
export async function downloadToFile(
  fetch: FetchLike,
  files: Pick<FilesPort, "open" | "delete">,
  request: FileDownloadRequest,
): Promise<void> {
  const { url, signal } = request;
  try {
    if (signal.aborted) throw transferError("cancel", url);
    const response = await fetchHead(
      fetch,
      url,
      { method: "GET", redirect: "follow", cache: "no-store" },
      signal,
      request.receiveTimeoutMs,
    );
    if (response.status >= 400 || response.type === "opaqueredirect") {
      await response.body?.cancel().catch(droppedCleanup);
      throw transferError("badResponse", url, { status: response.status, headers: response.headers });
    }
    const announced = Number(response.headers.get("content-length") ?? "");
    const total = Number.isSafeInteger(announced) && announced >= 0 ? announced : -1;
    const file = await files.open(request.targetPath);
    // One write runs while the next block arrives.
    let pendingWrite: Promise<void> = Promise.resolve();
    try {
      await file.truncate(0);
      let received = 0;
      let written = 0;
      const buffer = new BlockBuffer(BLOCK_BYTES);
      // The chunks are written as they came, with no joined copy; the write takes them over.
      const write = async () => {
        const count = buffer.buffered;
        const parts = buffer.takeParts();
        await pendingWrite;
        pendingWrite = file.writePartsAt(written, parts);
        written += count;
      };
      if (response.body !== null) {
        await readChunks(response.body, request.receiveTimeoutMs, async (chunk) => {
          if (signal.aborted) throw transferError("cancel", url);
          received += chunk.length;
          if (buffer.gather(chunk)) await write();
          request.onProgress(received, total);
        });
      }
      if (buffer.buffered > 0) await write();
      await pendingWrite;
    } finally {
      await pendingWrite.catch(droppedSettled);
      await file.close().catch(droppedCleanup);
    }
  } catch (error) {
    await files.delete(request.targetPath).catch(droppedCleanup);
    throw toTransferError(error, url, signal);
  }
}

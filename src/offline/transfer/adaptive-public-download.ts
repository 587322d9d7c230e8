/*
 * Brings a catalogue object into a target file and lets the transfer succeed only when size and
 * SHA-256 match. The outer loop looks up the expected object once, runs attempts and asks the
 * routes for another URL after a failure. Each attempt checks the catalogue again, decides from
 * the file's length whether to accept, resume or start over, then validates the answer's head
 * before touching the file. The target file carries the state between attempts: bytes of a broken
 * body stay for resuming, while content with a wrong digest is emptied.
 */
import { StateError } from "../../core/errors/argument-and-state-errors";
import { droppedCleanup } from "../../core/errors/dropped-errors";
import { TransportError } from "../../core/errors/transport-error";
import type { FetchLike } from "../../core/network/media-route/routes/media-fetch";
import type { PublicMediaObject } from "../../core/network/media-route/routes/public-media-object";
import { Sha256Stream } from "../../core/utils/sha256-stream";
import { delay } from "../../core/utils/timers";
import type { FilesPort, OpenFile } from "../../platform/files/files-port";
import { BlockBuffer, fetchHead, readChunks } from "./body-reader";
import type { TransferProgress } from "./file-download";
import { toTransferError, transferError } from "./transfer-errors";

/**
 * The hasher comes back before `init`; both users call that themselves before the first update.
 */
async function newSha256(): Promise<Sha256Stream> {
  return new Sha256Stream();
}

/** What the verified download asks of the media route controller. */
export interface PublicDownloadRoutes {
  /**
   * Null means the URL is not eligible, and the download fails before any request.
   */
  key(url: string): string | null;
  readonly catalogValid: boolean;
  /** The catalogue's object for a key while the catalogue is valid. */
  object(key: string): PublicMediaObject | null;
  /**
   * Called once per successful download, with the URL of the attempt that succeeded, even when the
   * file was already complete and nothing was fetched.
   */
  transferCompleted(url: string): void;
  /**
   * Null ends the transfer with the failure at hand; a URL is used for the next attempt at the
   * same object.
   */
  recover(url: string, expectedObject: PublicMediaObject): Promise<string | null>;
}

export interface PublicDownloadRequest {
  readonly signal: AbortSignal;
  readonly targetPath: string;
  readonly onProgress: TransferProgress;
  readonly url: string;
}

const ATTEMPTS = 3;
/**
 * Applies to the wait for the head and then anew to each gap between chunks, so a long download
 * may take far longer in total.
 */
const RECEIVE_TIMEOUT_MS = 12_000;
const RETRY_DELAY_MS = 350;
const BLOCK_BYTES = 262_144;
const HASH_READ_BYTES = 1_048_576;

export const ELIGIBILITY_UNAVAILABLE = "Public download eligibility unavailable.";
export const VERSION_CHANGED = "Public download version changed.";
export const INVALID_PARTIAL = "Invalid partial length.";
export const RANGE_IDENTITY_REJECTED = "Download range identity rejected.";
export const OVERSIZED = "Oversized public download.";
export const TRUNCATED = "Truncated public download.";
export const HASH_MISMATCH = "Public download hash mismatch.";

type Files = Pick<FilesPort, "open" | "exists" | "length" | "writeWhole">;

/**
 * Fetches a public object of the media catalogue so that the file is byte for byte the object
 * the catalogue describes: size and SHA-256 checked, a partial file resumed only under the
 * object's ETag, any doubt about an answer discarding it, and up to three attempts on the URLs
 * the route controller names.
 */
export class AdaptivePublicDownload {
  constructor(
    private readonly fetch: FetchLike,
    private readonly files: Files,
    private readonly routes: PublicDownloadRoutes,
  ) {}

  async download(request: PublicDownloadRequest): Promise<void> {
    const key = this.routes.key(request.url);
    // The key and the expected object are fixed here for all attempts, even when recovery changes
    // the URL.
    const expected = key !== null && this.routes.catalogValid ? this.routes.object(key) : null;
    if (key === null || expected === null) throw new StateError(ELIGIBILITY_UNAVAILABLE);
    let url = request.url;
    for (let attempt = 1; ; attempt++) {
      try {
        await this.attempt(key, expected, url, request);
        this.routes.transferCompleted(url);
        return;
      } catch (error) {
        const failure = toTransferError(error, url, request.signal);
        const cancelled = failure instanceof TransportError && failure.kind === "cancel";
        // This is tested before recovery, so neither a cancelled transfer nor the third failure
        // asks the routes for another URL.
        if (cancelled || attempt === ATTEMPTS) throw failure;
        const next = await this.routes.recover(url, expected);
        if (next === null) throw failure;
        // A wait that rejects becomes a cancel error; thrown from inside the catch block, it
        // leaves the loop and is not retried.
        await delay(RETRY_DELAY_MS, request.signal).catch(() => {
          throw transferError("cancel", url);
        });
        url = next;
      }
    }
  }

  private async attempt(
    key: string,
    expected: PublicMediaObject,
    url: string,
    request: PublicDownloadRequest,
  ): Promise<void> {
    const { targetPath, signal } = request;
    // The catalogue can change while an earlier attempt or the delay runs. Another digest or size
    // under the same key stops the attempt before bytes of two versions can mix in one file.
    const now = this.routes.catalogValid ? this.routes.object(key) : null;
    if (now === null || now.sha256 !== expected.sha256 || now.size !== expected.size)
      throw new StateError(VERSION_CHANGED);
    const size = expected.size;
    let have = (await this.files.exists(targetPath)) ? await this.files.length(targetPath) : 0;
    if (have > size) throw new StateError(INVALID_PARTIAL);
    if (have === size) {
      if ((await this.sha256Of(targetPath)) === expected.sha256) return;
      // Content of full length but the wrong digest has nothing left to resume, so it is dropped
      // and fetched from zero.
      await this.empty(targetPath);
      have = 0;
    }
    // A partial file is resumed only where the ETag can guard it.
    if (have > 0 && expected.originEtag === "") {
      await this.empty(targetPath);
      have = 0;
    }
    // The bytes are requested uncoded because the length and range checks below count the object's
    // own bytes.
    const headers: Record<string, string> = { "Accept-Encoding": "identity" };
    // With 40,000 bytes on disk this asks for `bytes=40000-`. If-Range makes a server whose object
    // has changed send the whole of it with 200 instead of a tail that does not fit.
    if (have > 0) {
      headers.Range = `bytes=${have}-`;
      headers["If-Range"] = expected.originEtag;
    }
    if (signal.aborted) throw transferError("cancel", url);
    // Redirects are not followed; one fails the status check below as a bad response.
    const response = await fetchHead(
      this.fetch,
      url,
      { method: "GET", headers, redirect: "manual", cache: "no-store" },
      signal,
      RECEIVE_TIMEOUT_MS,
    );
    if (response.status !== 200 && response.status !== 206) {
      await response.body?.cancel().catch(droppedCleanup);
      throw transferError("badResponse", url, { status: response.status, headers: response.headers });
    }
    const lengthText = response.headers.get("content-length");
    // Only plain digits count: `1e5` would convert to 100,000 but yields null here, and null never
    // equals the expected length.
    const contentLength = lengthText === null || !/^\d+$/.test(lengthText.trim()) ? null : Number(lengthText);
    const contentRange = response.headers.get("content-range");
    const encoding = response.headers.get("content-encoding") ?? "identity";
    // A 200 to a ranged request means the server ignored the range: start again from zero.
    if (response.status === 200 && have > 0) have = 0;
    // Each header has to agree with what is missing. For a size of 100,000 with 40,000 on disk, a
    // 206 must announce 60,000 bytes and the range `bytes 40000-99999/100000`.
    const accepted =
      encoding === "identity" &&
      contentLength === size - have &&
      (expected.originEtag === "" || response.headers.get("etag") === expected.originEtag) &&
      ((response.status === 200 && have === 0) ||
        (response.status === 206 && contentRange === `bytes ${have}-${size - 1}/${size}`));
    // The file is opened only after this check, so a refused answer leaves a partial file as it
    // was.
    if (!accepted) {
      await response.body?.cancel().catch(droppedCleanup);
      throw new StateError(RANGE_IDENTITY_REJECTED);
    }
    // Written from zero, the file is hashed as it is written; a resumed one is read back.
    const hasher = have === 0 ? await newSha256() : null;
    hasher?.init();
    const file = await this.files.open(targetPath);
    try {
      // Without this, the tail of an older, longer partial would remain behind the new bytes and
      // count as progress in the next attempt.
      if (have === 0) await file.truncate(0);
      // `have` counts bytes received and `written` the offset reached in the file; the difference
      // is what the buffer still holds.
      let written = have;
      const buffer = new BlockBuffer(BLOCK_BYTES);
      const write = async (block: Uint8Array) => {
        hasher?.update(block);
        const count = block.length;
        await file.writeAt(written, block);
        written += count;
      };
      try {
        if (response.body !== null) {
          await readChunks(response.body, RECEIVE_TIMEOUT_MS, async (chunk) => {
            if (signal.aborted) throw transferError("cancel", url);
            // Checked before the chunk is buffered, so the file never grows past the expected
            // size.
            if (have + chunk.length > size) throw new StateError(OVERSIZED);
            have += chunk.length;
            const block = buffer.add(chunk);
            if (block !== null) await write(block);
            request.onProgress(have, size);
          });
        }
      } finally {
        // What arrived stays for the next attempt to resume.
        if (buffer.buffered > 0) await write(buffer.take());
      }
    } finally {
      await file.close().catch(droppedCleanup);
    }
    // A short file is kept, unlike one with a wrong digest, so the next attempt can ask for the
    // rest.
    if (have !== size) throw new StateError(TRUNCATED);
    // A resumed file has no running hash covering its earlier bytes, so the whole of it is read
    // again.
    const digest = hasher !== null ? hasher.digest("hex") : await this.sha256Of(targetPath);
    if (digest !== expected.sha256) {
      // Left in place, the wrong bytes would have the full length and the next attempt would have
      // to hash them before starting over.
      await this.empty(targetPath);
      throw new StateError(HASH_MISMATCH);
    }
  }

  private async empty(path: string): Promise<void> {
    await this.files.writeWhole(path, new Uint8Array(0));
  }

  private async sha256Of(path: string): Promise<string> {
    const hasher = await newSha256();
    hasher.init();
    const file: OpenFile = await this.files.open(path);
    try {
      // The offset moves by what was returned, so short reads are fine; an empty block marks the
      // end of the file.
      for (let offset = 0; ; ) {
        const block = await file.readAt(offset, HASH_READ_BYTES);
        if (block.length === 0) break;
        hasher.update(block);
        offset += block.length;
      }
    } finally {
      await file.close().catch(droppedCleanup);
    }
    return hasher.digest("hex");
  }
}

// A render's input (cover or audio) brought into the job: an app asset, a file of the app, or a
// remote file downloaded in two attempts.
import { delay } from "../../../core/utils/timers";
import type { FilesPort } from "../../../platform/files/files-port";
import { downloadBytes, type FetchFunction, MediaDownloadError } from "../media-download";
import { safeExtension } from "./reel-commands";
import { ReelExportException, type ReelExportProgress } from "./reel-render-types";

const RECEIVE_TIMEOUT_MS = 12_000;
const RETRY_WAIT_MS = 700;
/** No real cover or reel audio comes near it. */
const INPUT_MAX_BYTES = 512 * 1024 * 1024;

export interface LocalInputDependencies {
  readonly files: FilesPort;
  readonly fetch: FetchFunction;
  /** An app asset's bytes ("assets/…"). */
  readonly readAsset: (path: string) => Promise<Uint8Array>;
  /**
   * Resolves a source unless the audio mirror is preferred; then preferredAudioUrl takes its
   * place.
   */
  readonly normalizeMediaUrl: (url: string) => string;
  readonly preferredAudioUrl: (url: string) => Promise<string>;
}

export interface LocalInputRequest {
  readonly source: string;
  readonly label: string;
  /**
   * Start and done bound this input's share of the whole job's progress, for example 0.08 to 0.16
   * for the cover.
   */
  readonly progressStart: number;
  readonly progressDone: number;
  readonly preferAvailableAudioMirror?: boolean;
  readonly onProgress: (progress: ReelExportProgress) => void;
}

export interface LocalInput {
  readonly bytes: Uint8Array;
  readonly extension: string;
}

/**
 * Picks the listener's text: a ReelExportException keeps its own, a download error with a status
 * names the code, and anything else gets the general sentence.
 */
export function downloadFailureMessage(label: string, failure: unknown): string {
  if (failure instanceof ReelExportException) return failure.message;
  if (failure instanceof MediaDownloadError && failure.statusCode !== undefined) {
    return `بارگیری فایل ${label} ناموفق بود. کد ${failure.statusCode} اتصال بک‌اند یا لینک فایل را بررسی کن.`;
  }
  return `بارگیری فایل ${label} ناموفق بود. اتصال بک‌اند یا لینک فایل را بررسی کن.`;
}

/**
 * The URL constructor throws on text without a scheme; null lets the caller raise its own message
 * naming the source.
 */
function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A text that is no valid path of the app's files is no file of them. */
async function existsInFiles(files: FilesPort, path: string): Promise<boolean> {
  try {
    return await files.exists(path);
  } catch {
    return false;
  }
}

/**
 * Tries an asset, then a file of the app, then an address, and stops at the first that fits. Only
 * http and https downloads are retried; a failed read of an asset or file goes straight to the
 * caller.
 */
export async function localInput(
  deps: LocalInputDependencies,
  request: LocalInputRequest,
): Promise<LocalInput> {
  const { label, progressStart: s, progressDone: d, onProgress } = request;
  const source = request.source.trim();
  if (source === "") throw new ReelExportException(`آدرس فایل ${label} خالی است.`);
  onProgress({ value: s, label: `آماده‌سازی ${label}` });
  // Every successful branch returns through here, so the progress ends at progressDone wherever
  // the bytes came from.
  const done = (input: LocalInput): LocalInput => {
    onProgress({ value: d, label: `${label} آماده شد` });
    return input;
  };
  if (source.startsWith("assets/")) {
    return done({ bytes: await deps.readAsset(source), extension: safeExtension(source) });
  }
  // Text with a scheme is never looked up as a file. Plain text that names no file goes on to
  // address resolution, where "not a url" ends as an invalid address.
  if (!source.includes("://") && (await existsInFiles(deps.files, source))) {
    return done({ bytes: await deps.files.readWhole(source), extension: safeExtension(source) });
  }
  const resolved = request.preferAvailableAudioMirror
    ? await deps.preferredAudioUrl(source)
    : deps.normalizeMediaUrl(source);
  const url = parsedUrl(resolved);
  if (url === null) throw new ReelExportException(`آدرس فایل ${label} معتبر نیست: ${source}`);
  if (url.protocol === "file:") {
    // Stored paths have no leading slash: "/gone/c.png" becomes "gone/c.png" before the lookup.
    const path = decodeURIComponent(url.pathname).replace(/^\/+/, "");
    if (!(await existsInFiles(deps.files, path)))
      throw new ReelExportException(`فایل محلی ${label} پیدا نشد.`);
    return done({ bytes: await deps.files.readWhole(path), extension: safeExtension(url.pathname) });
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new ReelExportException(`فرمت آدرس فایل ${label} پشتیبانی نمی‌شود.`);
  }
  // Each failed attempt overwrites this, so the second failure decides the final text.
  let lastFailure: unknown;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    if (attempt > 0) {
      onProgress({ value: s, label: `اتصال ${label} قطع شد؛ تلاش دوباره` });
      await delay(RETRY_WAIT_MS);
    }
    try {
      const bytes = await downloadBytes(deps.fetch, url.href, {
        maxBytes: INPUT_MAX_BYTES,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        // Maps the received share onto this input's range: half a file between 0.08 and 0.16
        // reports 0.12. The clamp holds the value at progressDone when more arrives than was
        // announced.
        onProgress: (received, total) =>
          onProgress({
            value: s + (d - s) * Math.min(1, Math.max(0, received / total)),
            label: `بارگیری ${label}`,
          }),
      });
      // Thrown inside the try, so an empty body counts as a failed attempt and gets the same retry
      // as a broken connection.
      if (bytes.byteLength === 0) throw new ReelExportException(`فایل ${label} خالی دریافت شد.`);
      return done({ bytes, extension: safeExtension(url.pathname) });
    } catch (error) {
      lastFailure = error;
    }
  }
  throw new ReelExportException(downloadFailureMessage(label, lastFailure));
}

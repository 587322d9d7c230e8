// What the listener reads when a render, a preview or a delivery fails, by the failure's kind.
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { isTransportError } from "../../../core/errors/transport-error";
import { redactCredentials } from "../../../core/observability/log-redaction";
import { failureOf } from "../../../services/api/client/api-client-frame";

export const PREVIEW_CONNECTION_TEXT = "ارتباط برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.";
export const PREVIEW_SERVICE_TEXT = "سرویس موقتاً در دسترس نیست. کمی بعد دوباره تلاش کنید.";
export const PREVIEW_FILE_TEXT = "فایل پیش‌نمایش آماده نشد. فضای خالی گوشی را بررسی کنید و دوباره تلاش کنید.";
export const PREVIEW_OTHER_TEXT = "پیش‌نمایش آماده نشد. دوباره تلاش کنید.";

const ENGLISH_PREVIEW_TEXTS: Readonly<Record<string, string>> = {
  [PREVIEW_CONNECTION_TEXT]: "Could not connect. Check your internet connection and try again.",
  [PREVIEW_SERVICE_TEXT]: "The service is temporarily unavailable. Please try again shortly.",
  [PREVIEW_FILE_TEXT]: "Could not prepare the preview file. Check your device storage and try again.",
  [PREVIEW_OTHER_TEXT]: "Could not prepare the preview. Please try again.",
};

const FILE_ERROR_NAMES = new Set([
  "QuotaExceededError",
  "NotFoundError",
  "NotReadableError",
  "NoModificationAllowedError",
  "InvalidModificationError",
]);

function isTimeoutOrSocket(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // fetch reports a lost link as a TypeError; a timed-out signal as a TimeoutError.
  return (
    error.name === "TimeoutError" || (error instanceof TypeError && /fetch|network/i.test(error.message))
  );
}

function isFileSystemError(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    FILE_ERROR_NAMES.has((error as { name?: unknown }).name as string)
  );
}

/** The failure text of a preview render or of loading its video. */
export function previewFailureText(error: unknown, english = false): string {
  let text = PREVIEW_OTHER_TEXT;
  if (isTransportError(error)) {
    if (error.kind !== "badResponse") text = PREVIEW_CONNECTION_TEXT;
    else if ((error.status ?? 0) >= 500) text = PREVIEW_SERVICE_TEXT;
  } else if (isTimeoutOrSocket(error)) text = PREVIEW_CONNECTION_TEXT;
  else if (isFileSystemError(error)) text = PREVIEW_FILE_TEXT;
  return english ? (ENGLISH_PREVIEW_TEXTS[text] ?? text) : text;
}

/** The snack bar after a failed final step. */
export function finalStepFailureText(error: unknown): string {
  const failure = error instanceof ApiRequestException ? error.failure : failureOf(error);
  return `ساخت یا ارسال ریلز ناموفق بود: ${failure.message}`;
}

const ADDRESS_RUN = /[^\s"'<>`()[\]]+/g;
const LINK_LIKE = /^[a-z][a-z0-9+.-]*:\/\/|^(?:blob|data|file):|[\\/]/i;

/**
 * An error's text as it may leave the app in analytics: every URL and path (they carry grants
 * and local names) becomes "[link]", credentials are redacted, and at most 480 characters stay.
 */
export function analyticsErrorText(error: unknown): string {
  const raw = error instanceof Error ? error.message || error.name : String(error);
  const safe = redactCredentials(raw.replace(ADDRESS_RUN, (run) => (LINK_LIKE.test(run) ? "[link]" : run)));
  return safe.length > 480 ? safe.slice(0, 480) : safe;
}

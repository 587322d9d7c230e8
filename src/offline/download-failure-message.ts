/*
 * Picks the listener's text for an error by its kind: cancellation, HTTP status, missing
 * connection, or else the error's own message.
 */
import { TransportError } from "../core/errors/transport-error";
import { OfflineAudioCryptoException } from "./crypto/offline-audio-crypto-exception";

export const DOWNLOAD_CANCELLED = "بارگیری لغو شد.";
export const DOWNLOAD_NETWORK_FAILED = "بارگیری ناموفق بود. اتصال اینترنت یا لینک فایل را بررسی کنید.";
const DOWNLOAD_STATUS_FAILED = "بارگیری ناموفق بود. کد خطا: ";

/** The text a failed download shows. An HTTP client error never shows its URL. */
export function downloadFailureMessage(error: unknown): string {
  if (error instanceof TransportError) {
    if (error.kind === "cancel") return DOWNLOAD_CANCELLED;
    const status = error.status;
    // Without a status there is no code to show, so the general connection text is used; status
    // 404 gives the text ending in "404".
    return status === null ? DOWNLOAD_NETWORK_FAILED : `${DOWNLOAD_STATUS_FAILED}${status}`;
  }
  if (error instanceof OfflineAudioCryptoException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error).replace("Bad state: ", "");
}

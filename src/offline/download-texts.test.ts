/*
 * Checks the listener's texts for download errors, that transfer errors keep a signed URL's query
 * out of their text, and the extension read from an audio URL.
 */
import { describe, expect, it } from "vitest";
import { StateError } from "../core/errors/argument-and-state-errors";
import { extensionFromUrl } from "./audio-extension";
import { OfflineAudioCryptoException } from "./crypto/offline-audio-crypto-exception";
import { downloadFailureMessage } from "./download-failure-message";
import { transferError } from "./transfer/transfer-errors";

describe("download failure texts", () => {
  // The URLs carry a query on purpose: `toBe` compares the whole text, so an address that slipped
  // in would fail the row.
  it.each([
    [transferError("cancel", "https://api.test/x?grant=secret"), "بارگیری لغو شد."],
    [
      transferError("connectionError", "https://api.test/x?grant=secret"),
      "بارگیری ناموفق بود. اتصال اینترنت یا لینک فایل را بررسی کنید.",
    ],
    [
      transferError("badResponse", "https://api.test/x?grant=secret", { status: 404 }),
      "بارگیری ناموفق بود. کد خطا: 404",
    ],
    [new OfflineAudioCryptoException("رمزنگاری فایل آفلاین ناموفق بود."), "رمزنگاری فایل آفلاین ناموفق بود."],
    [new StateError("Public download hash mismatch."), "Public download hash mismatch."],
  ])("%s reads %j", (error, text) => {
    expect(downloadFailureMessage(error)).toBe(text);
  });

  it("an HTTP client error's own text never carries the query of a signed URL", () => {
    const error = transferError(
      "badResponse",
      "https://api.test/api/v2/playback/media/stream/1.wav?grant=secret",
      {
        status: 403,
      },
    );
    // Looks at the message, the string form and the JSON form, since an error may be logged in any
    // of them.
    expect(`${error.message} ${String(error)} ${JSON.stringify(error)}`).not.toContain("secret");
  });
});

describe("extensionFromUrl", () => {
  // Case is lowered and the query ignored, so "a.M4A?sig=1.abc" gives ".m4a". A missing, overlong
  // or percent-encoded ending falls back to ".mp3", and so does a dot that belongs to a folder, as
  // in "a.b/c".
  it.each([
    ["https://cdn.test/audio/a.M4A?sig=1.abc", ".m4a"],
    ["https://cdn.test/audio/noext", ".mp3"],
    ["https://cdn.test/audio/a.toolong", ".mp3"],
    ["https://cdn.test/a.b/c", ".mp3"],
    ["https://cdn.test/a.%2e%2f", ".mp3"],
    ["lumra-track://t1/audio.wav", ".wav"],
  ])("%s gives %s", (url, extension) => {
    expect(extensionFromUrl(url)).toBe(extension);
  });
});

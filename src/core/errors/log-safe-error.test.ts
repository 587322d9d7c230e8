/*
 * Checks that URLs in errors and other logged values become `<url>`. A `blob:` prefix survives,
 * because a match needs `://` right after its scheme.
 */
import { expect, it } from "vitest";
import { logSafeError } from "./log-safe-error";

it.each([
  [
    new TypeError("GET https://api.test/api/v2/playback/media/stream/t1.wav?grant=g failed"),
    "TypeError: GET <url> failed",
  ],
  [new Error("lumra-track://t1/audio.mp3 unresolved"), "Error: <url> unresolved"],
  ["plain text", "plain text"],
  [{ toString: (): string => "at blob:https://app.test/5c1e" }, "at blob:<url>"],
])("%s is logged as %s", (error, logged) => {
  expect(logSafeError(error)).toBe(logged);
});

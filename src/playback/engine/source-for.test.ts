/*
 * Checks how an audio address becomes a player source, and which playback errors are redacted or
 * treated as interruptions. The source tests go through `build`, which supplies a fixed track and
 * a stub stream factory that records its calls.
 */
import { describe, expect, it } from "vitest";
import { PlayerInterruptedError, PlayerSourceError } from "../../platform/audio-player/audio-player-errors";
import { PlatformChannelError } from "../../platform/method-channel/method-channel-port";
import { engineTrack, stubStreamSource } from "./engine-test-kit";
import {
  isExpectedPlayerLoadCancellation,
  isPlayerLoadingInterruption,
  redactPlaybackError,
} from "./playback-errors";
import { sourceFor } from "./source-for";

const track = engineTrack("t9", "unused");
/**
 * Shared by the tests and not cleared between them, which is why the stream test looks only at the
 * last entry.
 */
const streams: Array<[string, string]> = [];
const build = (url: string) =>
  sourceFor(track, url, (streamUrl, trackId) => {
    streams.push([streamUrl, trackId]);
    return stubStreamSource;
  });

describe("sourceFor", () => {
  // The presigned row also has a stream path, so it proves that the signature is considered first.
  // In the last row the blank becomes `%20` while `%2F` stays as it is and does not turn into
  // `%252F`.
  it.each([
    [
      "a smart-cache URI, with its host as the cache header",
      "  lumra-cache://cachehost/t9/api/v2/playback/media/stream/x ",
      {
        kind: "uri",
        uri: "lumra-cache://cachehost/t9/api/v2/playback/media/stream/x",
        tag: "t9",
        headers: { "X-Lumra-Smart-Cache": "cachehost" },
      },
    ],
    [
      "a presigned URL, before the stream-path rule",
      "https://s3.test/api/v2/playback/media/stream/a.mp3?X-AMZ-Signature=abc",
      {
        kind: "uri",
        uri: "https://s3.test/api/v2/playback/media/stream/a.mp3?X-AMZ-Signature=abc",
        tag: "t9",
        headers: {},
      },
    ],
    ["an app asset", "assets/audio/x.mp3", { kind: "asset", path: "assets/audio/x.mp3", tag: null }],
    ["a file URI, decoded", "file:///data/a%20b.mp3", { kind: "file", path: "/data/a b.mp3", tag: null }],
    [
      "anything else, fully encoded without touching reserved characters or escapes",
      "https://cdn.test/صدا/a b.mp3?x=1&y=%2F",
      {
        kind: "uri",
        uri: "https://cdn.test/%D8%B5%D8%AF%D8%A7/a%20b.mp3?x=1&y=%2F",
        tag: null,
        headers: {},
      },
    ],
  ])("gives %s", (_, url, expected) => {
    expect(build(url)).toEqual(expected);
  });

  it("gives an authorised stream URL a byte-range source of its own", () => {
    const url = "https://api.test/api/v2/playback/media/stream/t9.mp3?grant=g";
    // The leading blank is trimmed before the factory sees the URL, and the factory's source is
    // wrapped with the track id as its tag.
    expect(build(` ${url}`)).toEqual({ kind: "stream", source: stubStreamSource, tag: "t9" });
    expect(streams.at(-1)).toEqual([url, "t9"]);
  });

  it("refuses an unresolved reference, also with blanks around it", () => {
    expect(() => build("  lumra-track://t9/audio.mp3  ")).toThrow("Unresolved audio reference.");
  });
});

describe("playback errors", () => {
  it("keep only the code of source and platform errors", () => {
    const source = redactPlaybackError(new PlayerSourceError(4, "https://a.test/?grant=x", 2));
    expect(source).toMatchObject({ code: 4, index: 2, message: "Audio source failed (4)." });
    const platform = redactPlaybackError(
      new PlatformChannelError("E", "https://a.test/?grant=x", { url: "x" }),
    );
    expect(platform).toMatchObject({
      code: "E",
      message: "Audio platform operation failed.",
      details: undefined,
    });
    const other = new Error("kept");
    // `toBe` demands the same object, not an equal copy.
    expect(redactPlaybackError(other)).toBe(other);
  });

  // A platform error needs both the `abort` code and the phrase, in whatever letter case; a null
  // message or a plain `Error` does not qualify.
  it.each([
    [new PlayerInterruptedError(), true],
    [new PlatformChannelError("abort", "Loading Interrupted by a newer load"), true],
    [new PlatformChannelError("abort", null), false],
    [new PlatformChannelError("other", "loading interrupted"), false],
    [new Error("Loading interrupted"), false],
  ])("tell a loading interruption: %s", (error, expected) => {
    expect(isPlayerLoadingInterruption(error)).toBe(expected);
    // Interruptions and the plain `Error` come back as the same object, while the two platform
    // errors that are not interruptions are replaced by redacted ones.
    expect(redactPlaybackError(error) === error).toBe(expected || !(error instanceof PlatformChannelError));
    expect(isExpectedPlayerLoadCancellation(error, false)).toBe(false);
    // An interruption is expected only when the load is stale; staleness alone does not excuse
    // another error.
    expect(isExpectedPlayerLoadCancellation(error, true)).toBe(expected);
  });
});

/*
 * Pins down how secure audio addresses are built, recognised and turned into playable ones. The
 * first group feeds plain strings to the synchronous checks, which need no setup. The second
 * drives the asynchronous resolve step with stub resolvers, checking what they are asked and how
 * their answers or errors reach the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { StateError } from "../core/errors/argument-and-state-errors";
import { SecureAudioReference } from "./secure-audio-reference";

describe("SecureAudioReference tests", () => {
  it("builds references with mp3 unless told otherwise", () => {
    expect(SecureAudioReference.reference("42")).toBe("lumra-track://42/audio.mp3");
    expect(SecureAudioReference.reference("42", { format: "m4a" })).toBe("lumra-track://42/audio.m4a");
  });

  // The leading space makes the second row false because the prefix is compared without trimming.
  it.each([
    ["lumra-track://42/audio.mp3", true],
    [" lumra-track://42/audio.mp3", false],
    ["lumra-video://42/video.mp4", false],
  ])("isReference(%j) is %s", (value, expected) => {
    expect(SecureAudioReference.isReference(value)).toBe(expected);
  });

  // The flags are presigned, then authorised. A parameter name counts without a value and after
  // decoding: %58 is "X", so "%58-Amz-Signature" matches. The whole name must match, so the plural
  // form fails, and text after "#" is not part of the query. The stream path authorises by itself,
  // without a signature.
  it.each([
    ["https://s3.test/a.mp3?X-Amz-Signature=abc&X-Amz-Date=1", true, true],
    ["https://s3.test/a.mp3?a=1&x-amz-signature", true, true],
    ["https://s3.test/a.mp3?%58-Amz-Signature=1", true, true],
    ["https://s3.test/a.mp3?x-amz-signatures=1", false, false],
    ["https://s3.test/a.mp3#X-Amz-Signature=1", false, false],
    ["https://api.test/api/v2/playback/media/stream/abc", false, true],
    ["https://host:bad/a.mp3?X-Amz-Signature=1", false, false],
  ])("%j: presigned %s, authorised %s", (url, presigned, authorized) => {
    expect(SecureAudioReference.isPresignedPlaybackUrl(url)).toBe(presigned);
    expect(SecureAudioReference.isAuthorizedPlaybackUrl(url)).toBe(authorized);
  });
});

describe("SecureAudioReference.resolve", () => {
  it("leaves assets and files alone, even without a resolver", async () => {
    await expect(SecureAudioReference.resolve("assets/a.mp3")).resolves.toBe("assets/a.mp3");
    await expect(SecureAudioReference.resolve("file:///a.mp3")).resolves.toBe("file:///a.mp3");
  });

  it("fails without a resolver", async () => {
    await expect(SecureAudioReference.resolve("lumra-track://42/audio.mp3")).rejects.toThrow(
      new StateError("Audio authorization is unavailable."),
    );
  });

  // The id is cut from the text up to the first "/", giving "AbC42". Standard URL parsing may
  // lowercase a host, which would ask for a different track.
  it("takes the track id from the reference, keeping its case", async () => {
    const resolver = vi.fn(async () => "https://cdn.test/a.mp3");
    await expect(
      SecureAudioReference.resolve("lumra-track://AbC42/audio.mp3", { resolver, download: true }),
    ).resolves.toBe("https://cdn.test/a.mp3");
    expect(resolver).toHaveBeenCalledWith("AbC42", "lumra-track://AbC42/audio.mp3", { download: true });
  });

  // An https address holds no id the code can extract, so the caller must supply one. With no
  // download option given, the resolver still receives an explicit false.
  it("prefers the given track id and passes stream URLs through the resolver", async () => {
    const resolver = vi.fn(async () => "https://cdn.test/b.mp3");
    await SecureAudioReference.resolve("https://api.test/api/v2/playback/media/stream/x", {
      resolver,
      trackId: "7",
    });
    expect(resolver).toHaveBeenCalledWith("7", "https://api.test/api/v2/playback/media/stream/x", {
      download: false,
    });
  });

  // Neither answer can be played, so both end in the same error as a missing resolver.
  it.each([
    ["an empty answer", async () => ""],
    ["an answer that is still a reference", async () => "lumra-track://1/audio.mp3"],
  ])("fails on %s", async (_label, answer) => {
    await expect(
      SecureAudioReference.resolve("lumra-track://1/audio.mp3", { resolver: answer }),
    ).rejects.toThrow("Audio authorization is unavailable.");
  });

  // The first call has no id and stops before the resolver runs, hence the general message. The
  // second reaches the resolver, and its own message comes through.
  it("fails without a track id and passes the resolver's errors through", async () => {
    const resolver = async (): Promise<string> => {
      throw new Error("Playback account changed.");
    };
    await expect(SecureAudioReference.resolve("https://x.test/a.mp3", { resolver })).rejects.toThrow(
      "Audio authorization is unavailable.",
    );
    await expect(SecureAudioReference.resolve("lumra-track://1/audio.mp3", { resolver })).rejects.toThrow(
      "Playback account changed.",
    );
  });
});

/*
 * Exercises the prefetcher against a fake audio player, with the step that resolves a secure
 * address supplied by each test. A resolver that answers at once shows what gets loaded; one held
 * open by a completer lets a second warm or a cancel arrive while the address is still pending.
 * The results are read from the fake player's recorded loads and commands.
 */
import { describe, expect, it } from "vitest";
import { Completer } from "../../core/utils/completer";
import { FakeAudioPlayerPort } from "../../platform/audio-player/fake-audio-player";
import { engineTrack, stubStreamSource } from "../engine/engine-test-kit";
import { TrackPrefetcher } from "./track-prefetcher";

const A = engineTrack("a", "lumra-track://a/audio.mp3");
const B = engineTrack("b", "lumra-track://b/audio.mp3");

function prefetcher(resolveSecure: (url: string, trackId: string) => Promise<string>) {
  const audio = new FakeAudioPlayerPort();
  const prefetch = new TrackPrefetcher({
    audio,
    resolveSecure,
    preferredAudioUrl: async (url) => url,
    secureStream: () => stubStreamSource,
  });
  // Taken before any warm, so the player must already exist once the prefetcher is constructed.
  const player = audio.latest;
  // Reads the first entry of each load; one that is not a plain URI shows as its kind and tag.
  const loadedUris = () =>
    player.loads.map(([entry]) => (entry.kind === "uri" ? entry.uri : `${entry.kind}:${entry.tag}`));
  return { prefetch, player, audio, loadedUris };
}

const plainUrl = async (_: string, id: string) => `https://cdn.test/${id}.mp3`;

describe("TrackPrefetcher", () => {
  it("opens a track on its own player with default settings, without buffering ahead, and never plays it", async () => {
    const { prefetch, player, audio, loadedUris } = prefetcher(plainUrl);
    await prefetch.warm(A);
    expect(audio.players).toHaveLength(1);
    expect(player.settings).toBeNull();
    expect(loadedUris()).toEqual(["https://cdn.test/a.mp3"]);
    expect(player.loadOptions[0]).toMatchObject({ openOnly: true });
    expect(player.commands).toEqual(["stop"]);
  });

  it("loads a track warmed twice once", async () => {
    const { prefetch, loadedUris } = prefetcher(plainUrl);
    // Two overlapping warms and a later one cover both a track still being resolved and one
    // already loaded.
    await Promise.all([prefetch.warm(A), prefetch.warm(A)]);
    await prefetch.warm(A);
    expect(loadedUris()).toHaveLength(1);
  });

  it("lets A's step end without loading when B is warmed at once", async () => {
    const resolving = new Completer<string>();
    const { prefetch, loadedUris } = prefetcher((_, id) =>
      id === "a" ? resolving.promise : plainUrl("", id),
    );
    const first = prefetch.warm(A);
    const second = prefetch.warm(B);
    // A's address arrives only after B has taken over, so it must be discarded.
    resolving.complete("https://cdn.test/a.mp3");
    await Promise.all([first, second]);
    expect(loadedUris()).toEqual(["https://cdn.test/b.mp3"]);
  });

  it("forgets a track whose warm failed, so the next warm tries again", async () => {
    let fail = true;
    const { prefetch, loadedUris } = prefetcher(async (url, id) => {
      if (fail) throw new Error("Audio authorization is unavailable.");
      return plainUrl(url, id);
    });
    // Resolves although the resolver throws, so a failed warm does not reach the caller.
    await prefetch.warm(A);
    expect(loadedUris()).toEqual([]);
    fail = false;
    await prefetch.warm(A);
    expect(loadedUris()).toEqual(["https://cdn.test/a.mp3"]);
  });

  it("never warms a track without an audio address, and a cancel drops the one being resolved", async () => {
    const resolving = new Completer<string>();
    const { prefetch, loadedUris } = prefetcher(() => resolving.promise);
    // The resolver's promise is still pending here, so this await can finish only if a blank
    // address returns without waiting for it.
    await prefetch.warm(engineTrack("c", ""));
    const warming = prefetch.warm(A);
    // Comes before the address is known; the late answer must not start a load.
    prefetch.cancel();
    resolving.complete("https://cdn.test/a.mp3");
    await warming;
    expect(loadedUris()).toEqual([]);
  });
});

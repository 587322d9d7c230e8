/*
 * Runs a screen's playback commands against a session from the session test kit and checks what
 * that session then holds. For the coordinator tests, a container holding the session supplies the
 * `read` each command takes. The binder test works the other way round: the container's providers
 * build the resolvers, and a session made with them shows which URL gets loaded.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { AppLogger } from "../../../core/observability/app-logger";
import { ProviderContainer } from "../../../core/state";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import { contextOf, makeSession, track } from "../../../playback/session/session-test-kit";
import type { LumraApiClient } from "../../../services/api";
import { offlineResolver, smartCacheClient } from "../binders/binder-test-kit";
import { offlinePlaybackResolverProvider } from "../offline/offline-providers";
import { playbackSessionProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { PlaybackCoordinator } from "./playback-coordinator";
import { playbackResolversProvider } from "./playback-resolver-providers";
import { smartAudioCacheProvider } from "./smart-cache-providers";

/**
 * The kit's session is put into the container, so assertions on `session` look at the same object
 * the coordinator acts on.
 */
function coordinated(options: Parameters<typeof makeSession>[0] = {}) {
  const kit = makeSession(options);
  const container = new ProviderContainer({
    overrides: [playbackSessionProvider.overrideWithValue(kit.session)],
  });
  const read = <T>(listenable: Parameters<typeof container.read<T>>[0]) => container.read(listenable);
  return { ...kit, container, read };
}

describe("PlaybackCoordinator.playTrack", () => {
  // With no list the coordinator falls back to `[track]`, giving just b. The list x, y lacks b, so
  // b goes in front. A list that already holds b keeps its order, and b is still the current
  // track, not the first item.
  it.each([
    { name: "without a list, the track alone", queue: null, queued: ["b"] },
    { name: "a list without the track, the track first", queue: ["x", "y"], queued: ["b", "x", "y"] },
    { name: "its list, from the track", queue: ["a", "b", "c"], queued: ["a", "b", "c"] },
  ])("$name", async ({ queue, queued }) => {
    const { session, read } = coordinated();
    const chosen = track("b", { poetId: "saadi" });
    const ok = await PlaybackCoordinator.playTrack(read, chosen, {
      queueTracks: queue?.map((id) => track(id)),
    });
    expect(ok).toBe(true);
    expect(session.queueState.items.map((t) => t.id)).toEqual(queued);
    expect(session.snapshot.track?.id).toBe("b");
    // The request names neither kind nor source, so these are the defaults: the feed kind and the
    // track's `poetId`.
    expect(session.playContext).toMatchObject({ kind: PlayContextKind.feed, sourceId: "saadi" });
  });

  it.each([
    { name: "no playback URL", secure: async () => null },
    {
      name: "an authorisation that fails quoting its URL",
      // The message quotes a URL with its grant, so a log that copied the error text would fail
      // the last assertion.
      secure: async () => {
        throw new Error("GET https://api.test/api/v2/playback/url?grant=secret-grant failed");
      },
    },
  ])("answers false for a failed load ($name) and logs it, without the URL", async ({ secure }) => {
    const lines: string[] = [];
    AppLogger.setSink((line) => lines.push(line));
    // The sink is set on AppLogger itself, so it is put back even when an assertion throws.
    onTestFinished(() => AppLogger.resetSink());
    const { session, read } = coordinated({ resolvers: { secure } });
    expect(await PlaybackCoordinator.playTrack(read, track("a"))).toBe(false);
    expect(session.snapshot.errorMessage).toBe("بارگذاری صدا ناموفق بود");
    expect(lines[0]).toBe("[playback_command] ERROR: Playing the track failed {trackId: a}");
    expect(lines.join("\n")).not.toMatch(/grant|api\.test/);
  });

  it("adds to the end and to play next", async () => {
    const { session, read } = coordinated();
    await session.play(contextOf([track("a"), track("b")]));
    PlaybackCoordinator.addToQueue(read, track("c"));
    PlaybackCoordinator.playNext(read, track("d"));
    PlaybackCoordinator.playNext(read, track("e"));
    expect(session.queueState.items.map((t) => t.id)).toEqual(["a", "b", "c"]);
    // The latest play-next request comes first: d then e gives e, d. The main list gains only c.
    expect(session.queueState.playNextStack.map((t) => t.id)).toEqual(["e", "d"]);
  });
});

describe("playback binders", () => {
  it("the session start-up builds has the client authorise every remote play, strictly", async () => {
    const asked: Array<[string, string]> = [];
    const client = {
      resolveAudioUrl: async (id: string, address: string) => {
        asked.push([id, address]);
        return `https://api.test/api/v2/playback/media/stream/${id}.mp3?grant=x`;
      },
    } as unknown as LumraApiClient;
    const container = new ProviderContainer({
      overrides: [
        lumraApiClientProvider.overrideWithValue(client),
        smartAudioCacheProvider.overrideWithValue(smartCacheClient({ selected: false }).client),
        offlinePlaybackResolverProvider.overrideWithValue(offlineResolver()),
      ],
    });
    const kit = makeSession({ deps: { resolvers: container.read(playbackResolversProvider) } });
    expect(kit.session.strictSecurePlayback).toBe(true);
    await kit.session.play(contextOf([track("a")]));
    // One play asks once, passing the queue's own address beside the id.
    expect(asked).toEqual([["a", track("a").audioUrl]]);
    expect(kit.loadedUrls()).toEqual(["https://api.test/api/v2/playback/media/stream/a.mp3?grant=x"]);
  });
});

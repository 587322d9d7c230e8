import { describe, expect, it } from "vitest";
import { AppLogger } from "../../../core/observability/app-logger";
import { makeSession, track } from "../../../playback/session/session-test-kit";
import { offlinePlaybackResolverProvider } from "../offline/offline-providers";
import { smartAudioCacheProvider } from "../playback/smart-cache-providers";
import { providerHarness } from "../provider-test-kit";
import { playbackSessionProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { offlineResolver, smartCacheClient } from "./binder-test-kit";
import { playbackOfflineBinderProvider } from "./playback-offline-binder";

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const downloadedUri = "file:///offline_tracks/a/audio.mp3";

async function setUp(selected: boolean) {
  const kit = makeSession({ secure: false });
  const smartCache = smartCacheClient({ selected });
  const h = await providerHarness({
    overrides: {
      overrides: [
        playbackSessionProvider.overrideWithValue(kit.session),
        smartAudioCacheProvider.overrideWithValue(smartCache.client),
        offlinePlaybackResolverProvider.overrideWithValue(
          offlineResolver({ id: "a", localUri: downloadedUri }),
        ),
      ],
    },
  });
  const bound = () =>
    smartCache.channel.callsOf("configure").map((args) => (args as { identity: string }).identity);
  const bindCalls: string[] = [];
  const bindIdentity = smartCache.client.bindIdentity.bind(smartCache.client);
  smartCache.client.bindIdentity = (identity, authorize) => {
    bindCalls.push(identity);
    return bindIdentity(identity, authorize);
  };
  const bind = () => h.container.listen(playbackOfflineBinderProvider, () => {});
  return { h, kit, smartCache, bound, bindCalls, bind };
}

describe("playbackOfflineBinderProvider", () => {
  it("with the smart cache not selected binds no identity, installs no hook, and still plays downloads from their files", async () => {
    const { kit, smartCache, bound, bind } = await setUp(false);
    bind();
    await settle();
    expect(bound()).toEqual([]);
    expect(smartCache.client.identityChangeHook).toBeNull();
    const resolved = await kit.session.playbackTrackResolver?.(track("a"));
    expect(resolved?.audioUrl).toBe(downloadedUri);
    expect(kit.session.strictSecurePlayback).toBe(true);
  });

  it("authorises a public address without reading the track again", async () => {
    const { h, kit, bind } = await setUp(false);
    bind();
    const address = (await h.client.fetchTrackById("1001"))!.audioUrl;
    h.seen.length = 0;
    const url = await kit.session.securePlaybackResolver?.("1001", address);
    expect(url).toContain("/audio/1001.mp3");
    expect(h.requestsTo("/api/v1/tracks/id/1001")).toEqual([]);
  });

  it("binds a guest's identity before a resolution reaches the cache", async () => {
    const { h, kit, bound, bind } = await setUp(true);
    await h.issueGuestSession();
    bind();
    const resolved = await kit.session.playbackTrackResolver?.(track("b"));
    expect(bound()).toEqual([`guest:${h.controller.guestId}`]);
    expect(resolved?.id).toBe("b");
    expect(resolved?.audioUrl).toBe(track("b").audioUrl);
  });

  it("switching from one account to another abandons the old build's binding before it binds", async () => {
    const { h, bound, bindCalls, bind } = await setUp(true);
    await h.controller.save(h.issue("reader-a"));
    bind();
    await h.controller.save(h.issue("reader-b"));
    await settle();
    const account = h.container.read(lumraApiClientProvider).playlistAccount;
    expect(account).toMatch(/\|reader-b$/);
    expect(bindCalls).toEqual([account]);
    expect(bound()).toEqual([account]);
  });

  it("a binding the native cache refuses leaves playback streaming without the cache", async () => {
    const { h, kit, smartCache, bind } = await setUp(true);
    smartCache.channel.answer("configure", () => {
      throw new Error("cache crashed");
    });
    const logged: string[] = [];
    AppLogger.setSink((line) => logged.push(line));
    try {
      await h.issueGuestSession();
      bind();
      const resolved = await kit.session.playbackTrackResolver?.(track("b"));
      expect(resolved?.audioUrl).toBe(track("b").audioUrl);
      expect(logged[0]).toBe("[smart_audio_cache] ERROR: Identity binding failed");
    } finally {
      AppLogger.resetSink();
    }
  });

  it("a disposed build lets go of the native playlist resolver", async () => {
    const { h, kit, bind } = await setUp(false);
    const subscription = bind();
    expect(kit.session.nativePlaylistResolver).not.toBeNull();
    subscription.close();
    h.container.dispose();
    expect(kit.session.nativePlaylistResolver).toBeNull();
  });
});

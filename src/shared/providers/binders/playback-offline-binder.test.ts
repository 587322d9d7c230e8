/*
 * Runs the binder against a session built on the container's own resolvers and checks which
 * identity reaches the smart cache, and that tracks still resolve when none does. setUp makes the
 * container first, then the session, and lets the container hand that session to the binder. A
 * test puts the account or guest in place where it needs one, calls bind, then awaits a resolution
 * or settle and reads the identities recorded on the channel.
 */
import { describe, expect, it } from "vitest";
import { AppLogger } from "../../../core/observability/app-logger";
import { makeSession, track } from "../../../playback/session/session-test-kit";
import { offlinePlaybackResolverProvider } from "../offline/offline-providers";
import { playbackResolversProvider } from "../playback/playback-resolver-providers";
import { smartAudioCacheProvider } from "../playback/smart-cache-providers";
import { providerHarness } from "../provider-test-kit";
import { playbackSessionProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { smartAudioQaActiveProvider } from "./app-dependency-providers";
import { offlineResolver, smartCacheClient } from "./binder-test-kit";
import { playbackOfflineBinderProvider } from "./playback-offline-binder";

/**
 * Real time, because the binding starts behind a zero-delay timer; a check that nothing was bound
 * would pass too early without this wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const downloadedUri = "file:///offline_tracks/a/audio.mp3";

/** A session built as start-up builds it, on the container's resolvers. */
async function setUp(selected: boolean) {
  const smartCache = smartCacheClient({ selected });
  // Breaks a circle: the session needs the container's resolvers and the container must supply the
  // session, so the override reads this variable only when asked.
  let built: ReturnType<typeof makeSession> | null = null;
  const h = await providerHarness({
    overrides: {
      overrides: [
        playbackSessionProvider.overrideWith(() => {
          if (built === null) throw new Error("no session yet");
          return built.session;
        }),
        smartAudioCacheProvider.overrideWithValue(smartCache.client),
        offlinePlaybackResolverProvider.overrideWithValue(
          offlineResolver({ id: "a", localUri: downloadedUri }),
        ),
      ],
    },
  });
  // The resolvers are read while built is still null, so a resolver provider that read the session
  // while being built would throw "no session yet" here.
  const kit = makeSession({
    secure: false,
    deps: { resolvers: h.container.read(playbackResolversProvider) },
  });
  built = kit;
  /** The session's track resolution, waiting for the identity binding as the session does. */
  const resolveTrack = (id: string) =>
    kit.session.playbackTrackResolver?.(track(id), kit.session.smartCacheIdentityBinding);
  // Identities that got as far as the native channel, in order; bindCalls below holds those asked
  // of the service, whether or not the channel was reached.
  const bound = () =>
    smartCache.channel.callsOf("configure").map((args) => (args as { identity: string }).identity);
  const bindCalls: string[] = [];
  // Captured with its receiver before the property is replaced; the wrapper calling
  // smartCache.client.bindIdentity directly would call itself without end.
  const bindIdentity = smartCache.client.bindIdentity.bind(smartCache.client);
  smartCache.client.bindIdentity = (identity, authorize) => {
    bindCalls.push(identity);
    return bindIdentity(identity, authorize);
  };
  // Subscribing builds the binder and keeps it following account and flag changes; it yields no
  // value, so the listener is empty.
  const bind = () => h.container.listen(playbackOfflineBinderProvider, () => {});
  return { h, kit, smartCache, bound, bindCalls, bind, resolveTrack };
}

describe("playbackOfflineBinderProvider and the session's resolvers", () => {
  it("with the smart cache not selected binds no identity, installs no hook, and still plays downloads from their files", async () => {
    const { kit, smartCache, bound, bind, resolveTrack } = await setUp(false);
    bind();
    await settle();
    expect(bound()).toEqual([]);
    // The binder returns before it assigns the hook when the cache is not selected, so the field
    // keeps its initial null.
    expect(smartCache.client.identityChangeHook).toBeNull();
    expect(kit.session.smartCacheIdentityBinding).toBeNull();
    const resolved = await resolveTrack("a");
    expect(resolved?.audioUrl).toBe(downloadedUri);
    expect(kit.session.strictSecurePlayback).toBe(true);
  });

  it("authorises a public address without reading the track again", async () => {
    const { h, kit, bind } = await setUp(false);
    bind();
    const address = (await h.client.fetchTrackById("1001"))!.audioUrl;
    // Forgets the requests so far, so that the fetch which supplied the address does not count in
    // the check below.
    h.seen.length = 0;
    const url = await kit.session.securePlaybackResolver?.("1001", address);
    expect(url).toContain("/audio/1001.mp3");
    expect(h.requestsTo("/api/v1/tracks/id/1001")).toEqual([]);
  });

  it("binds a guest's identity before a resolution reaches the cache", async () => {
    const { h, kit, bound, bind, resolveTrack } = await setUp(true);
    await h.issueGuestSession();
    bind();
    // Set while the binder builds, before the identity is known, so a resolution started right
    // after bind already has something to wait for.
    expect(kit.session.smartCacheIdentityBinding).not.toBeNull();
    const resolved = await resolveTrack("b");
    // No settle is needed: resolveTrack waited for the binding, so configure has been called by
    // now.
    expect(bound()).toEqual([`guest:${h.controller.guestId}`]);
    expect(resolved?.id).toBe("b");
    expect(resolved?.audioUrl).toBe(track("b").audioUrl);
  });

  it("switching from one account to another abandons the old build's binding before it binds", async () => {
    const { h, bound, bindCalls, bind } = await setUp(true);
    await h.controller.save(h.issue("reader-a"));
    bind();
    // Follows bind with no settle between. The first build's binding is still pending when the
    // lineage moves on, so it returns before bindIdentity; a wait here would let reader-a be bound
    // first.
    await h.controller.save(h.issue("reader-b"));
    await settle();
    const account = h.container.read(lumraApiClientProvider).playlistAccount;
    expect(account).toMatch(/\|reader-b$/);
    // One entry shows that the abandoned build did not even ask the service, which the channel's
    // list alone could not tell.
    expect(bindCalls).toEqual([account]);
    expect(bound()).toEqual([account]);
  });

  it("a binding the native cache refuses leaves playback streaming without the cache", async () => {
    const { h, smartCache, bind, resolveTrack } = await setUp(true);
    smartCache.channel.answer("configure", () => {
      throw new Error("cache crashed");
    });
    const logged: string[] = [];
    AppLogger.setSink((line) => logged.push(line));
    try {
      await h.issueGuestSession();
      bind();
      // Resolves although configure threw: the binder catches the failure and logs it, so the
      // promise the session waits for is fulfilled rather than rejected.
      const resolved = await resolveTrack("b");
      expect(resolved?.audioUrl).toBe(track("b").audioUrl);
      expect(logged[0]).toBe("[smart_audio_cache] ERROR: Identity binding failed");
    } finally {
      // The sink is shared by the whole logger, so it is put back even when an expectation fails.
      AppLogger.resetSink();
    }
  });

  it("with the QA flag on binds nothing, and a binding of an earlier build is no longer waited for", async () => {
    const { h, kit, bound, bind } = await setUp(true);
    await h.issueGuestSession();
    bind();
    expect(kit.session.smartCacheIdentityBinding).not.toBeNull();
    // Rebuilds the binder while the first binding is pending: disposal turns its active flag off,
    // and the new build replaces the session's binding with null.
    h.container.read(smartAudioQaActiveProvider.notifier).state = true;
    await settle();
    expect(kit.session.smartCacheIdentityBinding).toBeNull();
    expect(bound()).toEqual([]);
  });

  it("plays a downloaded track from its copy through the offline store's native playlist resolver too", async () => {
    const { kit } = await setUp(false);
    const answer = await kit.session.nativePlaylistResolver?.(track("a"));
    expect(answer?.track.audioUrl).toBe(downloadedUri);
  });
});

/*
 * Tests audio authorisation against a fake host, with no network and the clock held at one
 * instant. The host's flags choose the mode, its token and lineage can change between or during
 * calls, and it records grant requests and legacy lookups. The first two groups call
 * `resolveAuthorizedAudioUrl` to check the grant cache and the modes. The last calls the outer
 * `resolveAudioUrl`, which adds the shortcut for local files, the route step and the trace line.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setClock } from "../../../core/utils/clock";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import {
  resolveAudioUrl,
  resolveAuthorizedAudioUrl,
  type SecurePlaybackHost,
} from "./secure-playback-authorizer";
import { SecurePlaybackConfig, type SecurePlaybackConfigFlags } from "./secure-playback-config";
import { AudioGrantCache } from "./secure-playback-grants";
import {
  type PlaybackRouteController,
  type TraceSink,
  unchangedPlaybackRoute,
} from "./secure-playback-route";

/**
 * Expiry times in the cases are offsets from this instant, which the clock also returns.
 */
const T0 = Date.UTC(2025, 0, 1, 12, 0, 0);

/**
 * Extends the host with what a case changes while it runs (token, lineage, grant answer) and with
 * the call records it inspects afterwards.
 */
interface FakeHost extends SecurePlaybackHost {
  playbackRoutes: PlaybackRouteController;
  trace: TraceSink;
  lineage: number;
  token: string | null;
  grantCalls: Array<{ download: boolean; trackId: string }>;
  legacyCalls: string[];
  /** Answer of the next grant requests; a function runs when the request is sent. */
  grantAnswer: (trackId: string) => unknown | Promise<unknown>;
}

/**
 * Each host has its own grant cache, so no grant leaks into another case. The functions read
 * `host` when they are called, which is why assigning `host.token` or `host.grantAnswer` later
 * takes effect on the next call.
 */
function fakeHost(flags: Partial<SecurePlaybackConfigFlags>): FakeHost {
  const host: FakeHost = {
    audioGrants: new AudioGrantCache(),
    playbackRoutes: unchangedPlaybackRoute,
    mediaUrls: MediaUrlResolver.ofBuild(),
    trace: () => {},
    lineage: 1,
    token: "token-a",
    grantCalls: [],
    legacyCalls: [],
    // Valid for 600,000 ms, or ten minutes, far beyond the 30 s margin, so a repeated call reuses
    // the grant unless something other than time invalidates it.
    grantAnswer: (trackId) => ({
      url: `https://media.test/s/${trackId}?sig=1`,
      expires_at: new Date(T0 + 600_000).toISOString(),
    }),
    // The flags are fixed when the host is created; a case that needs another mode builds another
    // host.
    securePlaybackConfig: async () => new SecurePlaybackConfig(flags),
    ensureSecureGuestSession: async () => {},
    currentAccessToken: () => host.token,
    currentLineage: () => host.lineage,
    requestGrant: async (download, trackId) => {
      // Recorded before the answer is worked out, so a request that ends in an error still counts.
      host.grantCalls.push({ download, trackId });
      return host.grantAnswer(trackId);
    },
    fetchLegacyTrack: async (trackId) => {
      host.legacyCalls.push(trackId);
      // The id "none" stands for a track that has no audio, which the legacy failure case needs.
      return { audio_url: trackId === "none" ? "" : `/media/audio/${trackId}.wav` };
    },
  };
  return host;
}

/**
 * Grants for both streams and downloads, with the legacy fallback left out.
 */
const secure = { gateway: true, authorization: true, download: true };

// With time standing still, margins can be tested to the millisecond and each trace line reports
// `elapsed_ms=0`.
beforeEach(() => setClock(() => T0));

describe("grant cache", () => {
  // The time left must exceed the margin: 31,000 ms leaves 1,000 to spare and one request is
  // enough, while exactly 30,000 ms already forces a second.
  it.each([
    [31_000, 1],
    [30_000, 2],
    [29_000, 2],
  ])(
    "a grant expiring in %i ms is reused only beyond the 30 s margin (%i requests)",
    async (left, requests) => {
      const host = fakeHost(secure);
      host.grantAnswer = () => ({
        url: "https://media.test/a",
        expires_at: new Date(T0 + left).toISOString(),
      });
      await resolveAuthorizedAudioUrl(host, "7", "", false);
      // Awaited after the first call, so a single request here means the stored grant was reused
      // and not that two waiting callers shared one.
      await resolveAuthorizedAudioUrl(host, "7", "", false);
      expect(host.grantCalls).toHaveLength(requests);
    },
  );

  it("shares one grant request between identical callers", async () => {
    const host = fakeHost(secure);
    const [a, b] = await Promise.all([
      resolveAuthorizedAudioUrl(host, "7", "", false),
      resolveAuthorizedAudioUrl(host, "7", "", false),
    ]);
    expect(a).toBe(b);
    expect(host.grantCalls).toEqual([{ download: false, trackId: "7" }]);
    // The pending entry is cleared once its request has settled; from then on callers depend on
    // the stored grant.
    expect(host.audioGrants.requestCount).toBe(0);
  });

  it("evicts the oldest grant when the 101st is stored", async () => {
    const host = fakeHost(secure);
    // The ids t0 to t100 make 101 grants for a limit of 100, so storing t100 pushes out t0 and
    // nothing else. Keys consist of the scope and the track id.
    for (let i = 0; i < 101; i += 1) await resolveAuthorizedAudioUrl(host, `t${i}`, "", false);
    expect(host.audioGrants.size).toBe(100);
    expect(host.audioGrants.has("stream:t0")).toBe(false);
    expect(host.audioGrants.has("stream:t1")).toBe(true);
    expect(host.audioGrants.has("stream:t100")).toBe(true);
  });

  it("fails with 'Playback account changed.' and caches nothing when the lineage moves meanwhile", async () => {
    const host = fakeHost(secure);
    // The lineage moves after the request was sent but before its answer is used. That grant
    // belongs to the earlier account, so it must be neither returned nor stored.
    host.grantAnswer = (trackId) => {
      host.lineage += 1; // a sign-out while the request runs
      return { url: `https://media.test/${trackId}`, expires_at: new Date(T0 + 600_000).toISOString() };
    };
    await expect(resolveAuthorizedAudioUrl(host, "7", "", false)).rejects.toThrow(
      "Playback account changed.",
    );
    expect(host.audioGrants.size).toBe(0);
  });

  it("drops every grant when the access token changes", async () => {
    const host = fakeHost(secure);
    await resolveAuthorizedAudioUrl(host, "7", "", false);
    // Track, scope and lineage stay the same and the grant has not expired; the new token alone
    // forces the second request.
    host.token = "token-b";
    await resolveAuthorizedAudioUrl(host, "7", "", false);
    expect(host.grantCalls).toHaveLength(2);
  });

  // An empty URL, no expiry, an expiry that is no date and no answer at all end in the same error,
  // so callers need to handle only one.
  it.each([
    [{ url: "", expires_at: new Date(T0 + 600_000).toISOString() }],
    [{ url: "https://media.test/a" }],
    [{ url: "https://media.test/a", expires_at: "soon" }],
    [null],
  ])("rejects a grant answer without URL or readable expiry: %j", async (answer) => {
    const host = fakeHost(secure);
    host.grantAnswer = () => answer;
    await expect(resolveAuthorizedAudioUrl(host, "7", "", false)).rejects.toThrow(
      "Invalid audio authorization.",
    );
  });
});

describe("scopes and modes", () => {
  it("refuses downloads while only streams are authorised", async () => {
    // `download` is left out, so that scope is refused before anything is sent: the record below
    // holds the stream request alone.
    const host = fakeHost({ gateway: true, authorization: true });
    await expect(resolveAuthorizedAudioUrl(host, "7", "", true)).rejects.toThrow(
      "Audio authorization is unavailable.",
    );
    await expect(resolveAuthorizedAudioUrl(host, "7", "", false)).resolves.toContain("/s/7");
    expect(host.grantCalls).toEqual([{ download: false, trackId: "7" }]);
  });

  it("refuses everything without the gateway", async () => {
    // Both scopes are switched on, yet neither counts without the gateway.
    const host = fakeHost({ authorization: true, download: true });
    await expect(resolveAuthorizedAudioUrl(host, "7", "", false)).rejects.toThrow(
      "Audio authorization is unavailable.",
    );
  });

  it("plays a plain URL as it is in legacy mode and looks the audio up for a reference", async () => {
    // The secure flags stay on to show that the legacy fallback takes precedence: no grant is
    // requested.
    const host = fakeHost({ ...secure, legacyFallback: true });
    await resolveAuthorizedAudioUrl(host, "7", "", false);
    expect(host.grantCalls).toHaveLength(0);
    await expect(resolveAuthorizedAudioUrl(host, "7", "https://cdn.test/7.mp3", false)).resolves.toBe(
      "https://cdn.test/7.mp3",
    );
    await resolveAuthorizedAudioUrl(host, "8", "lumra-track://8/audio.mp3", false);
    // Three calls made two lookups. The empty URL and the reference needed one, while the plain
    // address of track 7 was returned directly.
    expect(host.legacyCalls).toEqual(["7", "8"]);
    await expect(resolveAuthorizedAudioUrl(host, "none", "", false)).rejects.toThrow(
      "Legacy audio is unavailable.",
    );
  });
});

describe("resolveAudioUrl", () => {
  it("returns a file URL untouched, with no config, route step or guest session", async () => {
    const host = fakeHost(secure);
    // These spies still call through; they only make it visible whether the shortcut for local
    // files touched the host.
    const config = vi.spyOn(host, "securePlaybackConfig");
    const ensure = vi.spyOn(host, "ensureSecureGuestSession");
    const route = vi.fn(async (_id: string, url: string) => url);
    host.playbackRoutes = { afterAuthorization: route };
    const lines: string[] = [];
    host.trace = (line) => lines.push(line);
    await expect(resolveAudioUrl(host, "7", "file:///offline/7.mp3", false)).resolves.toBe(
      "file:///offline/7.mp3",
    );
    expect(config).not.toHaveBeenCalled();
    expect(ensure).not.toHaveBeenCalled();
    expect(route).not.toHaveBeenCalled();
    // The call is traced even though nothing was authorised, with `local_file` as its route.
    expect(lines).toEqual(["[playback_admission] scope=stream elapsed_ms=0 route=local_file success=true"]);
  });

  it("hands the grant to the route controller and traces a failure with route none", async () => {
    const host = fakeHost(secure);
    // The controller's result replaces the granted URL, so both scopes below return this address
    // and not the one in the grant.
    host.playbackRoutes = { afterAuthorization: async () => "https://edge.test/a.mp3" };
    const lines: string[] = [];
    host.trace = (line) => lines.push(line);
    await expect(resolveAudioUrl(host, "7", "", false)).resolves.toBe("https://edge.test/a.mp3");
    await expect(resolveAudioUrl(host, "7", "", true)).resolves.toBe("https://edge.test/a.mp3");
    host.lineage += 1;
    // The route stub cannot fail, so the rejection comes from the missing grant, and the trace has
    // no route to name.
    host.grantAnswer = () => null;
    await expect(resolveAudioUrl(host, "9", "", true)).rejects.toThrow();
    // One line for each call, in call order, including the one that threw.
    expect(lines).toEqual([
      "[playback_admission] scope=stream elapsed_ms=0 route=authorized_source success=true",
      "[playback_admission] scope=download elapsed_ms=0 route=authorized_source success=true",
      "[playback_admission] scope=download elapsed_ms=0 route=none success=false",
    ]);
    // The trace names scope and route only: never an authorised URL.
    expect(lines.join("\n")).not.toContain("sig=");
  });
});

/*
 * Runs catalogue reads and audio grants from the client through to a development API that records
 * requests and has switches a case can flip. The first group checks which path and token a read
 * ends up with in secure and legacy mode, and that nothing is read when both are off. The second
 * checks when a grant is shared, reused, renewed or refused. Switches are set before the client's
 * first call, because the client keeps the server's config in a cache.
 */
import { describe, expect, it } from "vitest";
import { isTransportError } from "../../../core/errors/transport-error";
import { devApiHarness } from "../testing/dev-api-test-kit";

describe("secure metadata reads against the development API", () => {
  it("rewrites a catalogue read to the mirror with a guest session issued first", async () => {
    // No user is given, so the client has to obtain a guest session before the mirror can be read.
    const { client, controller, seen } = await devApiHarness({ secure: true });
    const track = await client.fetchTrackById("1001");
    expect(track?.title).toBe("ترک شیرازی");
    // In secure mode the track carries a reference and not a playable address; `resolveAudioUrl`
    // has to turn it into one before playback.
    expect(track?.audioUrl).toBe("lumra-track://1001/audio.mp3");
    expect(controller.isGuest).toBe(true);
    // Searched by prefix and not by position, because config and session requests are recorded
    // too.
    const read = seen.find((request) => request.path.startsWith("/api/v2/metadata/"));
    expect(read?.path).toBe("/api/v2/metadata/v1/tracks/id/1001");
    expect(read?.authorization).toBe(`Bearer ${controller.accessToken}`);
    expect(seen.some((request) => request.path === "/api/v1/tracks/id/1001")).toBe(false);
  });

  it("carries the session on a rewritten read even when the caller asked for none", async () => {
    const { client, controller, seen } = await devApiHarness({ secure: true, user: "reader-1" });
    // `skipAuth` asks for a request without a token, but the mirror needs a session, so the
    // rewrite overrides it.
    await client.transport.get("/api/v1/tracks/id/1002", { extra: { skipAuth: true } });
    const read = seen.at(-1);
    expect(read?.path).toBe("/api/v2/metadata/v1/tracks/id/1002");
    expect(read?.authorization).toBe(`Bearer ${controller.accessToken}`);
  });

  it("fails closed before sending when neither metadata nor legacy mode is on", async () => {
    const { client, state, seen } = await devApiHarness();
    // The harness starts in legacy mode here; switching the fallback off leaves no permitted way
    // to read metadata.
    state.playback.switches.legacy_fallback = false;
    const failure = await client.fetchTrackById("1001").catch((error: unknown) => error);
    expect(isTransportError(failure) && failure.kind).toBe("other");
    expect(isTransportError(failure) && String(failure.inner)).toContain("Secure metadata is unavailable.");
    // Only the config was fetched: neither the catalogue read nor a guest session request went
    // out.
    expect(seen.map((request) => request.path)).toEqual(["/api/v2/playback/config"]);
  });

  it("reads the plain paths in legacy mode, the development API's default", async () => {
    const { client, seen } = await devApiHarness();
    const page = await client.fetchPublishedTracksPage(5);
    expect(page.tracks).toHaveLength(5);
    expect(seen.at(-1)?.path).toBe("/api/v1/tracks");
  });
});

describe("audio grants against the development API", () => {
  it("shares one grant between two plays started together and reuses it", async () => {
    const { client, state } = await devApiHarness({ secure: true, user: "reader-1" });
    // Both calls start before a grant has arrived, so the second joins the first one's request.
    // The later call finds the stored grant, which leaves the total at one.
    const [a, b] = await Promise.all([client.requestPlaybackUrl("1003"), client.requestPlaybackUrl("1003")]);
    expect(a).toBe(b);
    expect(a).toContain("/api/v2/playback/media/stream/1003.mp3?grant=");
    await client.requestPlaybackUrl("1003");
    expect(state.playback.grantRequests.stream).toBe(1);
  });

  it("always asks for a fresh download grant, and the granted URL plays", async () => {
    const { client, state } = await devApiHarness({ secure: true, user: "reader-1" });
    // `requestDownloadUrl` removes the stored download grant before resolving, so even an
    // unexpired one is not reused and two calls make two requests.
    const first = await client.requestDownloadUrl("1004");
    const second = await client.requestDownloadUrl("1004");
    expect(first).not.toBe(second);
    expect(state.playback.grantRequests.download).toBe(2);
    // Asks for the first four bytes only; status 206 shows that the granted URL is accepted and
    // that ranges are served.
    const audio = await client.authTransport.get(first, {
      responseType: "arraybuffer",
      headers: { Range: "bytes=0-3" },
    });
    expect(audio.status).toBe(206);
  });

  it("refuses downloads while the server authorises streams only", async () => {
    const { client, state } = await devApiHarness({ secure: true, user: "reader-1" });
    // Only the download scope is off, so the same track can still be streamed.
    state.playback.switches.download = false;
    await expect(client.requestDownloadUrl("1005")).rejects.toThrow("Audio authorization is unavailable.");
    await expect(client.requestPlaybackUrl("1005")).resolves.toContain("/stream/1005.mp3");
  });

  it("asks again once a grant is within 30 s of its expiry", async () => {
    const { client, state } = await devApiHarness({ secure: true, user: "reader-1" });
    // A lifetime of 30 s equals the margin, so a grant is already too close to its expiry when it
    // arrives and the second call must ask again.
    state.playback.grantTtlSeconds = 30;
    await client.requestPlaybackUrl("1006");
    await client.requestPlaybackUrl("1006");
    expect(state.playback.grantRequests.stream).toBe(2);
  });

  it("plays the track's public audio through the legacy lookup when given a reference", async () => {
    const { client, seen } = await devApiHarness();
    // The reference cannot be played as it is, so legacy mode reads the track to find its public
    // audio.
    const url = await client.resolveAudioUrl("1007", "lumra-track://1007/audio.mp3");
    expect(url).toMatch(/\/audio\/1007\.mp3$/);
    // The lookup bypasses the mirror and is the only catalogue read.
    expect(seen.filter((request) => request.path.startsWith("/api/v1/")).map((r) => r.path)).toEqual([
      "/api/v1/tracks/id/1007",
    ]);
  });
});

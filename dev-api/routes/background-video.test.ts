/*
 * Drives one app through the video switch, off to on and off again, and checks both the track
 * payload and the playback route after it. The order matters: the last request only means
 * something once a reference was handed out.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { devAuthState, issueTokens } from "../auth-state";

describe("the background video switch", () => {
  it("takes a video out of the payloads when switched off, and keeps a handed-out reference resolving", async () => {
    // The app and the token share this state; a token issued into another state would be unknown
    // to the app.
    const state = createDevApiState();
    const app = createDevApiApp({ state });
    const auth = {
      Authorization: `Bearer ${String(issueTokens(devAuthState(state), "g-1", true).access_token)}`,
    };
    const trackPayload = async () =>
      (await (await app.request("/api/v1/tracks/id/1013")).json()) as Record<string, unknown>;
    const switchVideo = (enabled: boolean) =>
      app.request("/__dev/track-video", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ track_id: "1013", enabled }),
      });

    expect((await app.request("/api/v2/playback/video/1013", { headers: auth })).status).toBe(404);
    expect((await switchVideo(true)).status).toBe(200);
    expect((await trackPayload()).video_url).toBe("lumra-video://1013");
    expect((await switchVideo(false)).status).toBe(200);
    expect((await trackPayload()).video_url).toBeUndefined();
    // Switching off removes the track from videoUrls but leaves its entry in videoUrlsHandedOut,
    // so the reference still resolves.
    const resolved = await app.request("/api/v2/playback/video/1013", { headers: auth });
    expect(resolved.status).toBe(200);
    expect(String(((await resolved.json()) as { url: string }).url)).toMatch(
      /\/media\/video\/background-loop\.webm$/,
    );
  });
});

/*
 * Runs the secure stream source against the in-process development API, from the track's
 * custom-scheme address to bytes read from ranged responses. The harness client and the app share
 * one `state`, so a grant expired there is seen by the next range request. The stream URL must
 * come from the client first, since the source resolves it through that same client.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp } from "../../../dev-api/app";
import { expireGrants } from "../../../dev-api/playback-state";
import { devApiHarness } from "../../services/api/testing/dev-api-test-kit";
import { SecureAudioReference } from "../secure-audio-reference";
import { FetchRangedHttpClient } from "./ranged-http-client";
import { SecureStreamAudioSource } from "./secure-stream-audio-source";

/**
 * Counts whole chunks, so the result may exceed `count`, and is smaller when the stream ends
 * early. Cancelling the reader gives up the rest of the body.
 */
async function firstBytes(stream: ReadableStream<Uint8Array>, count: number): Promise<number> {
  const reader = stream.getReader();
  let received = 0;
  while (received < count) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
  }
  await reader.cancel();
  return received;
}

describe("secure streaming against the development API", () => {
  it("plays a long reading's reference by ranges and renews an expired grant in the same request", async () => {
    const { client, state } = await devApiHarness({ secure: true });
    const app = createDevApiApp({ state });
    const track = await client.fetchTrackById("2001");
    expect(track?.audioUrl).toBe("lumra-track://2001/audio.mp3");

    const streamUrl = await client.requestPlaybackUrl("2001");
    const source = new SecureStreamAudioSource(streamUrl, "2001", {
      resolve: (url, trackId) =>
        SecureAudioReference.resolve(url, {
          trackId,
          resolver: (id, address, options) => client.resolveAudioUrl(id, address, options),
        }),
      resetGrants: () => client.resetAudioAuthorization(),
      http: new FetchRangedHttpClient({ fetch: async (input, init) => app.fetch(new Request(input, init)) }),
    });

    const before = await source.request(800_000);
    expect(before).toMatchObject({ offset: 800_000, contentType: "audio/mpeg" });
    // Four minutes at 48 kbit/s.
    expect(before.sourceLength).toBeGreaterThan(1_400_000);
    expect(await firstBytes(before.stream, 1000)).toBeGreaterThanOrEqual(1000);

    // With the grant expired, the next range gets a 403; the source obtains a second grant and
    // repeats the same range, all inside one `request` call.
    expireGrants(state.playback, Date.now());
    const after = await source.request(900_000, 1_000_000);
    // The end passed to `request` is exclusive while the header's is inclusive: 900,000 to
    // 1,000,000 is 100,000 bytes, sent as `900000-999999`.
    expect(after).toMatchObject({ offset: 900_000, contentLength: 100_000 });
    expect(state.playback.grantRequests.stream).toBe(2);
    expect(state.playback.streamRequests.map(({ range, status }) => [range, status])).toEqual([
      ["bytes=800000-", 206],
      ["bytes=900000-999999", 403],
      ["bytes=900000-999999", 206],
    ]);
  });
});

/*
 * Checks that the long episode appears in the catalogue only on request, and that its details and
 * audio agree about its length. The listing is asked for through a header on each request, so one
 * app can serve both tests without state leaking between them.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp } from "../app";
import { longEpisodeFixture } from "../fixtures/long-episode";
import { LONG_EPISODE_HEADER } from "./long-episode-listing";

const app = createDevApiApp();
const firstIds = async (path: string, headers: Record<string, string> = {}) => {
  const res = await app.request(path, { headers });
  return ((await res.json()) as Array<{ id: string }>).map((track) => track.id);
};

describe("the long narrative episode", () => {
  it("heads the first catalogue page only for a request that asks for it", async () => {
    expect(await firstIds("/api/v1/tracks?limit=20")).not.toContain(longEpisodeFixture.id);
    const asked = { [LONG_EPISODE_HEADER]: "listed" };
    const first = await firstIds("/api/v1/tracks?limit=20", asked);
    expect(first[0]).toBe(longEpisodeFixture.id);
    // The episode is put in front of a full page of 20 without pushing a track out, hence 21.
    expect(first).toHaveLength(21);
    // A non-zero offset leaves the page untouched even with the header, so paging does not repeat
    // the episode.
    expect(await firstIds("/api/v1/tracks?limit=20&offset=20", asked)).not.toContain(longEpisodeFixture.id);
  });

  it("is an episode of over an hour with its text, and its audio lasts as long", async () => {
    const res = await app.request(`/api/v1/tracks/id/${longEpisodeFixture.id}`);
    const payload = (await res.json()) as {
      duration_seconds: number;
      tags: string[];
      synced_lyrics: { lines: unknown[] };
    };
    expect(payload.duration_seconds).toBeGreaterThan(3600);
    expect(payload.tags).toContain("shahnameh");
    expect(payload.synced_lyrics.lines.length).toBeGreaterThan(0);
    // Two bytes are enough, since the total size follows the slash in `content-range`.
    const audio = await app.request(`/media/audio/${longEpisodeFixture.id}.mp3`, {
      headers: { Range: "bytes=0-1" },
    });
    // Dividing the size by 6,000 gives seconds, so 21,600,000 bytes would be one hour; the check
    // allows the audio to be up to 5 seconds short.
    const size = Number(audio.headers.get("content-range")?.split("/")[1]);
    // 48 kbit/s: six kilobytes a second.
    expect(size / 6_000).toBeGreaterThan(payload.duration_seconds - 5);
  }, 60_000);
});

/*
 * Reads the provider through a whole container with a test server that can be taken offline. The
 * cases follow a load from its wait for audio, through the request and the cache, to the stream
 * that reports found tracks. Request counts show when the server was really asked.
 */
import { describe, expect, it } from "vitest";
import { audioFirstProvider } from "../playback/audio-first-provider";
import { providerHarness } from "../provider-test-kit";
import {
  playerTrackMetadataLoadsProvider,
  playerTrackMetadataProvider,
} from "./player-track-metadata-provider";

describe("playerTrackMetadataProvider", () => {
  it("falls back to the episode of the cached season when the server does not answer", async () => {
    const h = await providerHarness();
    await h.cache.cacheShahnamehSeason({
      id: "s1",
      title: "فصل یکم",
      episodes: [{ id: "e1", track: { id: "ep-1", title: "رستم و سهراب" } }],
    });
    // Set after the season is stored, so the fetch fails and the loader turns to the stored copy.
    h.offline = true;
    const read = (seasonId: string | null) =>
      h.container.read(playerTrackMetadataProvider({ seasonId, trackId: "ep-1" }).future);
    expect((await read("s1"))?.title).toBe("رستم و سهراب");
    // Without a season id the loader starts from the track's details. Those find nothing here, and
    // the stored seasons are not searched for the track.
    expect(await read(null)).toBeNull();
  });

  it("gives readers of one key one load, and a later reader the kept track", async () => {
    const h = await providerHarness();
    const read = () =>
      h.container.read(playerTrackMetadataProvider({ seasonId: null, trackId: "1001" }).future);
    // Both reads start before either has ended, so the second joins the running load and gets the
    // very same object.
    const [first, second] = await Promise.all([read(), read()]);
    expect(first?.lyrics).not.toBe("");
    expect(second).toBe(first);
    // Released once its load ended; the cache still answers without a request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await read()).toBe(first);
    expect(h.requestsTo("/api/v1/tracks/id/1001")).toHaveLength(1);
  });

  it("tells the track each load found, and nothing for a track not found", async () => {
    const h = await providerHarness();
    const told: string[] = [];
    h.container.read(playerTrackMetadataLoadsProvider).subscribe((track) => told.push(track.id));
    const read = (trackId: string) =>
      h.container.read(playerTrackMetadataProvider({ seasonId: null, trackId }).future);
    expect(await read("no-such-track")).toBeNull();
    expect((await read("1001"))?.lyrics).not.toBe("");
    // The null result of the first read is not emitted, so just the found track is listed.
    expect(told).toEqual(["1001"]);
  });

  it("asks the server only once a track being started has its audio", async () => {
    let audioStarted = (): void => {};
    const started = new Promise<void>((resolve) => {
      audioStarted = resolve;
    });
    const h = await providerHarness({
      overrides: {
        overrides: [
          audioFirstProvider.overrideWithValue({
            starting: () => true,
            // The loader awaits this before it reads any source, so the test decides when the
            // request may go out.
            wait: () => started,
            onStart: () => () => {},
          }),
        ],
      },
    });
    const loaded = h.container.read(playerTrackMetadataProvider({ seasonId: null, trackId: "1001" }).future);
    // Leaves real time for a request that did not wait to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.requestsTo("/api/v1/tracks/id/1001")).toHaveLength(0);
    audioStarted();
    expect((await loaded)?.lyrics).not.toBe("");
    expect(h.requestsTo("/api/v1/tracks/id/1001")).toHaveLength(1);
  });
});

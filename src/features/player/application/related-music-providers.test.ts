/*
 * Checks how the related list behaves over time: what it shows before and after the server
 * answers, how long an answer is held, and what a failure turns into. The first two groups run on
 * the provider harness with its fixture server and cache, while the last uses a bare container
 * with a stub client, so requests can be counted and fake timers control the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { Completer } from "../../../core/utils/completer";
import { RelatedTrackReason } from "../../../models/related-tracks/related-track-reason";
import { RelatedTrackRecommendation } from "../../../models/related-tracks/related-track-recommendation";
import { sampleTrack } from "../../../models/track/track-test-kit";
import type { LumraApiClient } from "../../../services/api";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import { appDataProvider } from "../../../shared/providers/library/library-providers";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import {
  localRelatedMusicProvider,
  relatedMusicProvider,
  remoteRelatedMusicProvider,
} from "./related-music-providers";

// Some cases install fake timers; without this reset they would leak into the cases that wait on
// real ones.
afterEach(() => vi.useRealTimers());

const ids = (items: readonly RelatedTrackRecommendation[]) => items.map((item) => item.track.id);

describe("relatedMusicProvider", () => {
  it("shows the device's ranking while the server is slow, then puts the server's items first, at most 6", async () => {
    const h = await providerHarness();
    // Requests for related tracks wait at this gate while all others are served, which keeps the
    // server's answer pending until the device's ranking has been compared.
    const gate = new Completer<void>();
    h.beforeServe = async (request) => {
      if (request.path.endsWith("/related")) await gate.promise;
    };
    const playing = (await h.container.read(catalogProvider.future)).tracks[0];
    // The catalogue and the library must both have loaded before the ranking is read, or it would
    // change between the two reads compared below.
    await h.container.read(appDataProvider.future);
    // The providers dispose themselves when unused, so this subscription keeps the merged list
    // alive until it is closed at the end.
    const related = h.container.listen(relatedMusicProvider(playing), () => {});
    const local = h.container.read(localRelatedMusicProvider(playing));
    expect(local.length).toBeGreaterThan(0);
    expect(ids(related.read())).toEqual(ids(local));

    gate.complete();
    const remote = await h.container.read(remoteRelatedMusicProvider(playing.id).future);
    expect(remote.length).toBeGreaterThan(0);
    const merged = related.read();
    expect(merged).toHaveLength(6);
    // Both sides are cut so the check holds for any number of server items: with 2, the first 2
    // must match; with 8, the merged list has just 6, which must be the first 6 of the server's.
    expect(ids(merged).slice(0, remote.length)).toEqual(ids(remote).slice(0, 6));
    expect(ids(merged)).not.toContain(playing.id);
    related.close();
  });
});

describe("localRelatedMusicProvider", () => {
  it("puts a track sharing a phone playlist with the playing one first, with the reason playlist", async () => {
    const h = await providerHarness();
    // The tracks are fetched and cached before the harness goes offline, so the ranking then has
    // the phone's store to draw on.
    const { tracks } = await h.client.fetchPublishedTracksPage(20, { offset: 0 });
    await h.cache.cacheTracks(tracks, "guest");
    h.offline = true;
    const playing = tracks[0];
    // With another poet and another mood, neither can explain a first place; the shared playlist
    // has to.
    const stranger = tracks.find((track) => track.poetId !== playing.poetId && track.mood !== playing.mood);
    if (stranger === undefined) throw new Error("the fixtures need a track of another poet and mood");
    await h.cache.createLocalCustomQueue("شب", { trackIds: [playing.id, stranger.id] });
    const [top] = h.container.read(localRelatedMusicProvider(playing));
    expect([top.track.id, top.reason]).toEqual([stranger.id, RelatedTrackReason.playlist]);
  });
});

describe("remoteRelatedMusicProvider", () => {
  // The stub has just the one method the provider calls, hence the cast. `answer` runs anew on
  // each request, and `calls` shows how many were made.
  function setUp(answer: () => Promise<RelatedTrackRecommendation[]>) {
    const calls: string[] = [];
    const client = {
      fetchRelatedTracks: (trackId: string) => {
        calls.push(trackId);
        return answer();
      },
    };
    const container = new ProviderContainer({
      overrides: [lumraApiClientProvider.overrideWithValue(client as unknown as LumraApiClient)],
    });
    return { calls, container };
  }

  it("is held for 600 s after it is built, so reopening the player within ten minutes asks nothing", async () => {
    // Only the timeout functions are faked, so promises still settle by themselves between the
    // steps.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const item = new RelatedTrackRecommendation({
      track: sampleTrack({ id: "r" }),
      reason: RelatedTrackReason.samePoet,
      recommendationScore: 0.9,
    });
    const { calls, container } = setUp(async () => [item]);
    const watch = () => container.listen(remoteRelatedMusicProvider("t1"), () => {});
    const first = watch();
    // Advancing by 0 ms lets the pending promises settle, so the value can be read.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.read().value).toEqual([item]);
    first.close();
    // With the subscription closed, only the hold keeps the value. At 599 s reopening finds it and
    // asks nothing, and does not extend the hold either; one second later it has lapsed and the
    // next subscription makes the second request.
    await vi.advanceTimersByTimeAsync(599_000);
    watch().close();
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    watch().close();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ["a failure", () => Promise.reject(new Error("down"))],
    ["no answer within 5 s", () => new Promise<never>(() => {})],
  ])("turns %s into an empty list", async (_, answer) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { container } = setUp(answer as () => Promise<RelatedTrackRecommendation[]>);
    const pending = container.read(remoteRelatedMusicProvider("t1").future);
    // The rejection needs no time, but the promise that never settles is only ended by the
    // provider's own 5 s limit.
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(pending).resolves.toEqual([]);
  });
});

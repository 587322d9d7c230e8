/*
 * Checks where the poet page finds its poet and tracks when the server cannot be reached. Each
 * case fixes the poet list and the playing track by override, fills the phone's cache where
 * needed, and then reads the provider once, without waiting for any load. The cases follow the
 * order of the lookup: a known poet, a placeholder from tracks, then the state of the poet list
 * itself.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue, type ProviderContainer } from "../../../core/state";
import { PoetModel } from "../../../models/poet/poet-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { poetsProvider } from "../../../shared/providers/library/library-providers";
import { playbackTrackProvider } from "../../../shared/providers/playback/playback-state-providers";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { poetProfileProvider, poetProfileTracksProvider } from "./poet-profile-providers";

const poet = (id: string, name: string) =>
  new PoetModel({
    id,
    name,
    portraitUrl: "https://media.test/p.jpg",
    biography: "",
    followerCount: 1,
    monthlyListeners: 1,
    isFollowing: false,
    eras: [],
    createdAt: null,
  });

/** A harness offline, so nothing the server holds reaches these providers. */
async function offlineWith(options: {
  poets: AsyncValue<PoetModel[]>;
  /**
   * Left out, it becomes null, which the tracks provider takes as nothing playing.
   */
  playing?: ReturnType<typeof sampleTrack>;
}) {
  const h = await providerHarness({
    overrides: {
      overrides: [
        poetsProvider.overrideWithValue(options.poets),
        playbackTrackProvider.overrideWithValue(options.playing ?? null),
      ],
    },
  });
  h.offline = true;
  return h;
}

const read = (container: ProviderContainer, id: string) => container.read(poetProfileProvider(id));

describe("poetProfileProvider", () => {
  it("makes a placeholder from a cached track when no source knows the poet", async () => {
    const h = await offlineWith({ poets: AsyncValue.data([]) });
    // Written before the first read, since the provider builds its answer from what the cache
    // holds at that moment.
    await h.cache.cacheTracks([sampleTrack({ id: "t9", poet: "عطار", poetId: "attar" })], "guest");
    const value = read(h.container, "attar");
    // The id comes from the one asked for and the name from the track; the portrait and the zero
    // count are the placeholder's fixed values.
    expect(value.value).toMatchObject({
      id: "attar",
      name: "عطار",
      portraitUrl: "assets/images/cover_01.jpg",
      followerCount: 0,
      isFollowing: false,
      createdAt: null,
    });
  });

  it("shows a poet of the cached public poets as data while the poet list loads", async () => {
    // A loading list adds no candidates, so the poet has to come from the cache. A match is
    // returned before the list's status is looked at, which is why the status is data and not
    // loading.
    const h = await offlineWith({ poets: AsyncValue.loading() });
    await h.cache.cachePublicPoets([poet("saadi", "سعدی")]);
    const value = read(h.container, "saadi");
    expect([value.status, value.value?.name]).toEqual(["data", "سعدی"]);
  });

  // With neither a poet nor a track to go on, the list's own status decides. In the last row the
  // list has loaded but holds another poet, so the answer is data with null: no such poet.
  it.each([
    ["loads", AsyncValue.loading<PoetModel[]>(), "loading"],
    ["failed", AsyncValue.error<PoetModel[]>(new Error("down")), "error"],
    ["loaded", AsyncValue.data<PoetModel[]>([poet("hafez", "حافظ")]), "data"],
  ])("a poet unknown everywhere, with no tracks, while the list %s gives %s", async (_, poets, status) => {
    const h = await offlineWith({ poets });
    const value = read(h.container, "nobody");
    expect(value.status).toBe(status);
    // The very same error object must be passed on, not a copy or a wrapper.
    if (status === "error") expect(value.error).toBe(poets.error);
    if (status === "data") expect(value.value).toBeNull();
  });
});

describe("poetProfileTracksProvider", () => {
  it("counts the track playing as the poet's, once, after the cached ones", async () => {
    const playing = sampleTrack({ id: "p1", poetId: "hafez" });
    const h = await offlineWith({ poets: AsyncValue.data([]), playing });
    // Nothing is cached for this poet yet, so the playing track alone makes up the list.
    expect(h.container.read(poetProfileTracksProvider("hafez")).map((track) => track.id)).toEqual(["p1"]);
    await h.cache.cacheTracks(
      [sampleTrack({ id: "c1", poetId: "hafez" }), playing, sampleTrack({ id: "o", poetId: "x" })],
      "guest",
    );
    // Drops the list built by the first read, so the next one takes in the tracks just cached.
    h.container.invalidate(poetProfileTracksProvider);
    // The playing track is now found twice, in the cache and as the one playing, and the first
    // find keeps its place. Track o belongs to another poet and is left out.
    expect(h.container.read(poetProfileTracksProvider("hafez")).map((track) => track.id)).toEqual([
      "c1",
      "p1",
    ]);
  });
});

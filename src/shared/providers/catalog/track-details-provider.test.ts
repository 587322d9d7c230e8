/*
 * Checks how the failure flag of a track follows its detail reads: set when the server cannot be
 * reached, cleared by an answer, kept per track and decided by the newest read. A failed read does
 * not have to reject, since the library's list copy may stand in for it, so the flag is what tells
 * that copy from a loaded one.
 */
import { describe, expect, it } from "vitest";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { appDataProvider } from "../library/library-providers";
import { musicRepositoryProvider } from "../library/music-repository-provider";
import { type ProviderHarness, providerHarness } from "../provider-test-kit";
import { lumraApiClientProvider } from "../service-providers";
import { playerTrackMetadataProvider } from "./player-track-metadata-provider";
import { trackDetailsProvider, trackDetailsReadFailedProvider } from "./track-details-provider";

/** A harness whose library holds the catalogue's list copies, and the first track's id. */
async function withLibrary(): Promise<{ h: ProviderHarness; id: string }> {
  const h = await providerHarness();
  const bundle = await h.container.read(appDataProvider.future);
  // The listener stays for the whole test, so the repository is being watched while the details
  // are read.
  h.container.listen(musicRepositoryProvider, () => {});
  return { h, id: bundle.tracks[0].id };
}

const failed = (h: ProviderHarness, id: string) => h.container.read(trackDetailsReadFailedProvider(id));

/** Reads the track's details once, as the one-off readers of the app do. */
const readOnce = (h: ProviderHarness, id: string) => h.container.read(trackDetailsProvider(id).future);

describe("trackDetailsProvider's failures", () => {
  it.each([
    ["the server answers", false, (id: string) => id, true],
    ["the server does not know the track", false, () => "no-such-track", false],
    ["the server still cannot be reached", true, (id: string) => id, true],
  ])("after a failed read, when %s", async (_case, offline, pick, found) => {
    const { h, id } = await withLibrary();
    const trackId = pick(id);
    h.offline = true;
    // Awaited without a catch: being offline must not make the read reject.
    await readOnce(h, trackId);
    expect(failed(h, trackId)).toBe(true);

    h.offline = offline;
    const track = await readOnce(h, trackId);
    expect(track?.id).toBe(found ? trackId : undefined);
    // The flag is about reaching the server, not about finding the track. An unknown track gives
    // no result and no failure, while an offline read gives the list copy and a failure.
    expect(failed(h, trackId)).toBe(offline);
  });

  it("offline, the player gets the list copy without its text and can tell it was not loaded", async () => {
    const { h, id } = await withLibrary();
    h.offline = true;
    const key = { seasonId: null, trackId: id };
    // The provider disposes itself when unused; this listener keeps it alive between the two
    // reads.
    h.container.listen(playerTrackMetadataProvider(key), () => {});
    const shown = await h.container.read(playerTrackMetadataProvider(key).future);
    expect(shown?.id).toBe(id);
    expect(shown?.lyrics).toBe("");
    expect(failed(h, id)).toBe(true);
    expect(failed(h, "another")).toBe(false);

    // Back online, the next read has the text and the failure is gone.
    h.offline = false;
    // The player's load watches the details, so this makes it run again. The cache does not get in
    // the way, because it did not keep a track without text.
    h.container.invalidate(trackDetailsProvider(id));
    expect((await h.container.read(playerTrackMetadataProvider(key).future))?.lyrics).not.toBe("");
    expect(failed(h, id)).toBe(false);
  }, 20_000);

  it.each([
    ["fails", true],
    ["succeeds", false],
  ])("when the newer of two reads %s, the older one's late answer changes nothing", async (_, newerFails) => {
    const h = await providerHarness();
    // Filled in request order: index 0 belongs to the older read, index 1 to the newer.
    const answers: Array<{ resolve: (value: null) => void; reject: (error: Error) => void }> = [];
    h.container.read(lumraApiClientProvider).fetchTrackById = () =>
      new Promise((resolve, reject) => answers.push({ resolve, reject }));
    const details = trackDetailsProvider("t1");
    h.container.listen(details, () => {});
    const older = h.container.read(details.future);
    // Starts a second request while the first is still unanswered.
    h.container.invalidate(details);
    const newer = h.container.read(details.future);
    await Promise.resolve();
    expect(answers).toHaveLength(2);
    const settle = (answer: (typeof answers)[number], fails: boolean) =>
      fails ? answer.reject(new Error("down")) : answer.resolve(null);
    settle(answers[1], newerFails);
    await newer;
    // The older read gets the opposite outcome, so the flag would flip if its late answer counted.
    settle(answers[0], !newerFails);
    // The older future may reject in one of the cases; only the flag matters here.
    await older.catch(() => null);
    await Promise.resolve();
    expect(failed(h, "t1")).toBe(newerFails);
  });

  it("keeps each track's failure apart", async () => {
    const h = await providerHarness();
    h.container.read(lumraApiClientProvider).fetchTrackById = async (trackId) => {
      if (trackId === "down") throw new Error("down");
      return sampleTrack({ id: trackId });
    };
    // Both reads run side by side, so a flag shared between tracks would show up in the wrong
    // place.
    await Promise.all([readOnce(h, "down"), readOnce(h, "up")]);
    expect([failed(h, "down"), failed(h, "up")]).toEqual([true, false]);
  });
});

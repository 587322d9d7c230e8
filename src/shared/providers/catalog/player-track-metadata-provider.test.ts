import { describe, expect, it } from "vitest";
import { providerHarness } from "../provider-test-kit";
import { playerTrackMetadataProvider } from "./player-track-metadata-provider";

describe("playerTrackMetadataProvider", () => {
  it("falls back to the episode of the cached season when neither the server nor the library knows the track", async () => {
    const h = await providerHarness();
    await h.cache.cacheShahnamehSeason({
      id: "s1",
      title: "فصل یکم",
      episodes: [{ id: "e1", track: { id: "ep-1", title: "رستم و سهراب" } }],
    });
    h.offline = true;
    const read = (seasonId: string | null) =>
      h.container.read(playerTrackMetadataProvider({ seasonId, trackId: "ep-1" }).future);
    expect((await read("s1"))?.title).toBe("رستم و سهراب");
    expect(await read(null)).toBeNull();
  });
});

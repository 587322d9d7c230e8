/*
 * Checks what writing a playlist does to the stored records and to the revision that makes the
 * phone's lists read them again. The tests call the write actions with the harness's read, then
 * compare the cache's records and the revision count, which moves only after a write that
 * succeeded. The last test is about an account playlist and looks at the request sent instead.
 */
import { describe, expect, it, vi } from "vitest";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { localPlaylistsRevisionProvider } from "../../../shared/providers/social/social-state-providers";
import { createPhonePlaylist } from "./create-phone-playlist";
import {
  addTrackToAccountPlaylist,
  addTrackToPhonePlaylist,
  saveQueueIntoPhonePlaylist,
} from "./playlist-destination-actions";

async function harness() {
  const h = await providerHarness();
  const read = <T>(listenable: Parameters<typeof h.container.read<T>>[0]) => h.container.read(listenable);
  const watching = h.container.listen(localPlaylistsRevisionProvider, () => {});
  return { h, read, revision: () => watching.read() };
}

describe("phone playlist writes", () => {
  it("creates an empty default playlist once, then opens it instead of confirming a second", async () => {
    const { h, read, revision } = await harness();
    expect(await createPhonePlaylist(read, "My Playlist")).toEqual({ kind: "created" });
    // The second name differs from the first, yet both count as default names, so the one record
    // is opened. Opening writes nothing, and the revision stays at the 1 left by the creation.
    const again = await createPhonePlaylist(read, "فهرست پخش من");
    expect(again.kind === "opened" ? again.playlist.id : null).toBe(
      `local-${h.cache.getLocalCustomQueues()[0]?.id}`,
    );
    expect([h.cache.getLocalCustomQueues().length, revision()]).toEqual([1, 1]);
  });

  it("appends only what a phone playlist lacks, bumping the revision even for no change", async () => {
    const { h, read, revision } = await harness();
    // Created straight on the cache, which leaves the revision at 0, so the 2 below comes from the
    // two actions alone. The first adds just "c" to "a", "b"; the second finds "c" there and still
    // counts.
    await h.cache.createLocalCustomQueue("راه", { trackIds: ["a", "b"] });
    const record = h.cache.getLocalCustomQueues()[0] as Record<string, unknown>;
    await saveQueueIntoPhonePlaylist(read, record, ["b", "c", "a"]);
    await addTrackToPhonePlaylist(read, h.cache.getLocalCustomQueues()[0] as Record<string, unknown>, "c");
    expect([h.cache.getLocalCustomQueues()[0]?.track_ids, revision()]).toEqual([["a", "b", "c"], 2]);
  });

  it("leaves the revision alone when the phone's store refuses the write, and passes the failure on", async () => {
    const { h, read, revision } = await harness();
    await h.cache.createLocalCustomQueue("راه", { trackIds: ["a"] });
    const record = h.cache.getLocalCustomQueues()[0] as Record<string, unknown>;
    // The refusal lasts for one call. The revision is bumped after the write has succeeded, so a
    // rejection must leave it at 0; otherwise the lists would read again for nothing.
    const failing = vi.spyOn(h.cache, "addTrackToLocalQueue").mockRejectedValueOnce(new Error("disk full"));
    await expect(addTrackToPhonePlaylist(read, record, "b")).rejects.toThrow("disk full");
    failing.mockRestore();
    expect(revision()).toBe(0);
  });

  it("sends an account playlist's list unchanged when it holds the track already", async () => {
    const { h, read } = await harness();
    await h.loginAsDevUser();
    const mine = await h.client.createPlaylist({
      title: "س",
      description: null,
      isPublic: false,
      trackIds: ["1001"],
    });
    const updated = await addTrackToAccountPlaylist(read, mine, "1001");
    expect(updated.trackIds).toEqual(["1001"]);
    expect(
      h.requestsTo(`/api/v1/playlists/me/${mine.id}`).map((request) => JSON.parse(request.body)),
    ).toEqual([{ track_ids: ["1001"] }]);
  });
});

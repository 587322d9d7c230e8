/*
 * Checks playlist creation, joining, leaving and cover upload against the development API. The
 * tests look at both the request that went out and the analytics events kept by the harness. The
 * cover test also passes through the in-memory files, since the command takes a path and not
 * bytes.
 */
import { describe, expect, it } from "vitest";
import { trackFixtures } from "../../../../dev-api/fixtures";
import { commandsHarness } from "./commands-test-kit";
import { playlistCommandsProvider } from "./playlist-commands";

const [first, second] = trackFixtures;

describe("PlaylistCommands", () => {
  it("creates with the initial track first, ids trimmed and once, and records the count sent", async () => {
    const h = await commandsHarness({ signedIn: true });
    const created = await h.container.read(playlistCommandsProvider).createPlaylist({
      title: "شب‌های حافظ",
      description: "   ",
      initialTrackId: ` ${first.id} `,
      isPublic: true,
      trackIds: [first.id, "", ` ${second.id}`],
    });
    const sent = JSON.parse(h.requestsTo("/api/v1/playlists/me")[0].body);
    // The first id arrives twice, once padded with spaces, and trimming makes both the same set
    // entry. The empty id is dropped, so four inputs become two ids. The description of spaces
    // becomes null and is absent from the body.
    expect(sent).toEqual({ title: "شب‌های حافظ", is_public: true, track_ids: [first.id, second.id] });
    expect(h.events).toEqual([
      { name: "playlist_created", entityId: created.id, properties: { track_count: 2, is_public: true } },
    ]);
  });

  it("joins and leaves another's playlist, recording each; a refusal reaches the caller unrecorded", async () => {
    const h = await commandsHarness({ signedIn: true });
    const commands = h.container.read(playlistCommandsProvider);
    await commands.joinPlaylist("pl-1");
    await commands.leavePlaylist("pl-1");
    // The rejected call throws before the recording step, which is why only the two earlier events
    // are listed below.
    await expect(commands.joinPlaylist("no-such-playlist")).rejects.toBeDefined();
    expect(h.events.map((event) => [event.name, event.entityId])).toEqual([
      ["playlist_joined", "pl-1"],
      ["playlist_left", "pl-1"],
    ]);
  });

  it("uploads a cover read from the app's files under the field name, named after the path's last segment", async () => {
    const h = await commandsHarness({ signedIn: true });
    const files = h.platform.files;
    await files.createDirectory("covers");
    await files.writeWhole("covers/shab.png", new Uint8Array([137, 80, 78, 71]));
    const container = h.container;
    const commands = container.read(playlistCommandsProvider);
    const own = await commands.createPlaylist({ title: "من", isPublic: false, trackIds: [first.id] });
    // Clears the requests made by signing in and creating, leaving just those of the upload.
    h.seen.length = 0;
    const updated = await commands.uploadCover("covers/shab.png", own.id);
    // Compared with the address returned at creation, so the test does not depend on how the
    // server names covers.
    expect(updated.coverUrl).not.toBe(own.coverUrl);
    const [upload] = h.requestsTo(`/api/v1/playlists/me/${own.id}/cover`);
    expect(upload.body).toContain('name="cover"; filename="shab.png"');
  });
});

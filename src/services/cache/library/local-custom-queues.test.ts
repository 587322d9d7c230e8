/*
 * Checks the phone playlists through a cache whose settings are seeded with JSON: which titles
 * count as default, then creating, reading, changing and deleting. Most creation tests pin the
 * clock, because both the ids and the time stamps come from it. Results are read back mainly
 * through getLocalCustomQueues, which merges default playlists, so a test that needs the exact
 * stored records opens the settings box instead.
 */
import { describe, expect, it } from "vitest";
import { setClock } from "../../../core/utils/clock";
import { startCache, storedBox } from "../cache-test-kit";
import { isDefaultPlaylistTitle } from "./default-playlist-title";

/**
 * Month 3 is April, as months count from zero. The date is built in local time, so the local stamp
 * reads 2026-04-10T12:00:00.000 in whatever time zone the tests run.
 */
const CREATED = new Date(2026, 3, 10, 12, 0, 0).getTime();
/**
 * Takes unknown values so that a test can also store entries that are not records.
 */
const seeded = (records: unknown[]) =>
  startCache({ settings: { local_custom_queues_v1: JSON.stringify(records) } });
const ids = (records: Array<Record<string, unknown>>) => records.map((record) => record.id);

describe("default playlist titles", () => {
  // Outer spaces, repeated inner spaces and letter case make no difference, and a zero-width
  // non-joiner matches like a space. The whole title has to match: one letter more or one word
  // less makes it an ordinary title.
  it.each([
    ["My Playlist", true],
    ["  my   PLAYLIST ", true],
    ["فهرست\u200cپخش من", true],
    ["پلی\u200cلیست من", true],
    ["my playlists", false],
    ["فهرست پخش", false],
  ])("%s is a default title: %s", (title, expected) => {
    expect(isDefaultPlaylistTitle(title)).toBe(expected);
  });
});

describe("creating phone playlists", () => {
  it("fills the default playlist for a default title, but makes a copy of a server playlist", async () => {
    setClock(() => CREATED);
    const { cache, platform } = await seeded([
      { id: "1", title: "فهرست پخش من", track_ids: ["a"], created_at: "x" },
    ]);
    // The title is default and has no source, so playlist 1 is filled instead of a new one being
    // made. " a " trims to the "a" already held and "" is dropped, leaving a and b. The new title
    // replaces the old one with its inner double space intact, and created_at stays "x".
    await cache.createLocalCustomQueue(" MY  Playlist ", { trackIds: ["b", " a ", ""] });
    expect(cache.getLocalCustomQueues()).toEqual([
      {
        id: "1",
        title: "MY  Playlist",
        track_ids: ["a", "b"],
        created_at: "x",
        updated_at: "2026-04-10T12:00:00.000",
      },
    ]);
    // A source id that is not blank after trimming skips the default playlist branch, so a
    // separate record goes to the front.
    await cache.createLocalCustomQueue("My Playlist", { trackIds: ["c", "c"], sourcePlaylistId: " pl-9 " });
    // Read from the box itself, since the getter would already show the two default playlists as
    // one.
    const stored = JSON.parse((await storedBox(platform, "settings")).get("local_custom_queues_v1")!);
    expect(stored[0]).toEqual({
      id: String(CREATED),
      title: "My Playlist",
      track_ids: ["c"],
      source_playlist_id: "pl-9",
      created_at: "2026-04-10T12:00:00.000",
    });
    // Its default title makes the copy a default playlist too, so reading merges the two into it.
    expect(cache.getLocalCustomQueues()).toEqual([{ ...stored[0], track_ids: ["c", "a", "b"] }]);
    // A blank id is answered with false before any record is compared.
    expect([cache.hasLocalPlaylistSource("pl-9"), cache.hasLocalPlaylistSource("  ")]).toEqual([true, false]);
  });

  it("writes nothing for a blank title", async () => {
    const { cache, platform } = await startCache();
    await cache.createLocalCustomQueue("   ", { trackIds: ["a"] });
    expect((await storedBox(platform, "settings")).containsKey("local_custom_queues_v1")).toBe(false);
  });

  it("gives two playlists made in one millisecond different ids", async () => {
    setClock(() => CREATED);
    const { cache } = await startCache();
    // Both creations start before either is awaited and see the same millisecond. The second finds
    // that id taken and moves on by one; new records go to the front, so the higher id comes
    // first.
    await Promise.all([cache.createLocalCustomQueue("one"), cache.createLocalCustomQueue("two")]);
    expect(ids(cache.getLocalCustomQueues())).toEqual([String(CREATED + 1), String(CREATED)]);
    await cache.deleteLocalCustomQueue(String(CREATED));
    expect(cache.getLocalCustomQueues().map((record) => record.title)).toEqual(["two"]);
  });

  it("refuses a new playlist when twenty are stored, and drops none of them", async () => {
    setClock(() => CREATED);
    // None of p0 to p19 is a default title, so saving the play queue would also need a new record
    // and is refused too. With a default playlist among the twenty, its tracks would simply be
    // added there.
    const stored = Array.from({ length: 20 }, (_, i) => ({ id: String(i), title: `p${i}`, cover_path: "c" }));
    const { cache } = await seeded(stored);
    expect(await cache.createLocalCustomQueue("new")).toEqual({ kind: "full" });
    expect(await cache.saveLocalCustomQueue(["t1"])).toEqual({ kind: "full" });
    const records = cache.getLocalCustomQueues();
    expect([records.length, records[0].title, records[19].id]).toEqual([20, "p0", "19"]);
    expect(cache.deletedLocalQueueIds().size).toBe(0);
  });

  it("says what a creation wrote: a new empty default playlist, or the one already there", async () => {
    setClock(() => CREATED);
    const { cache } = await seeded([{ id: "5", title: "Road" }]);
    expect(await cache.createLocalCustomQueue("  ")).toEqual({ kind: "none" });
    expect(await cache.createLocalCustomQueue("فهرست پخش من")).toEqual({
      kind: "created",
      id: String(CREATED),
    });
    expect(cache.getLocalCustomQueues()[0]).toMatchObject({ title: "فهرست پخش من", track_ids: [] });
    // The default playlist now exists and no tracks are given, so nothing is written and the
    // Persian title stays. The next call brings a track, which does write and takes over the title
    // "my playlist".
    expect(await cache.createLocalCustomQueue("my playlist")).toEqual({
      kind: "existing",
      id: String(CREATED),
    });
    expect(await cache.createLocalCustomQueue("my playlist", { trackIds: ["t"] })).toEqual({
      kind: "updated",
      id: String(CREATED),
    });
    // The clock has not moved and the default playlist holds CREATED, so this id is one higher.
    expect(await cache.createLocalCustomQueue("Road 2")).toEqual({
      kind: "created",
      id: String(CREATED + 1),
    });
    expect(cache.getLocalCustomQueues().map((record) => record.title)).toEqual([
      "Road 2",
      "my playlist",
      "Road",
    ]);
  });

  it("saves the queue into a new default playlist at the front, and nothing for an empty queue", async () => {
    setClock(() => CREATED);
    const { cache, platform } = await seeded([{ id: "5", title: "Road" }]);
    // An empty queue returns before the write that also marks guest data dirty, so no sync
    // revision may appear.
    await cache.saveLocalCustomQueue([]);
    expect((await storedBox(platform, "settings")).containsKey("guest_sync_revision_v1")).toBe(false);
    await cache.saveLocalCustomQueue(["t1", "t2"]);
    expect(cache.getLocalCustomQueues()).toEqual([
      {
        id: String(CREATED),
        title: "فهرست پخش من",
        track_ids: ["t1", "t2"],
        created_at: "2026-04-10T12:00:00.000",
        updated_at: "2026-04-10T12:00:00.000",
      },
      { id: "5", title: "Road" },
    ]);
  });
});

describe("reading and merging", () => {
  it("reads two default playlists as the first one with the tracks of both", async () => {
    // The first default playlist, 7, keeps its place, cover and extra field; only the tracks of 4
    // are taken over. " b" is trimmed, the number 3 becomes "3", the second "b" and the empty id
    // fall out, and the entry that is no object is skipped.
    const { cache } = await seeded([
      { id: "9", title: "Road" },
      {
        id: "7",
        title: "my playlist",
        track_ids: ["a", " b", 3],
        cover_path: "playlist_covers/7.jpg",
        extra: 1,
      },
      "not a record",
      { id: "4", title: "پلی لیست من", track_ids: ["b", "c", ""], cover_path: "playlist_covers/4.jpg" },
    ]);
    expect(cache.getLocalCustomQueues()).toEqual([
      { id: "9", title: "Road" },
      {
        id: "7",
        title: "my playlist",
        track_ids: ["a", "b", "3", "c"],
        cover_path: "playlist_covers/7.jpg",
        extra: 1,
      },
    ]);
  });

  // The first value is valid JSON but not a list, the second does not parse; both end as empty.
  it.each([
    ["an object", '{"id": "1"}'],
    ["broken JSON", "[{"],
  ])("reads %s as no playlists and no deleted ids", async (_label, stored) => {
    const { cache } = await startCache({
      settings: { local_custom_queues_v1: stored, deleted_local_custom_queues_v1: stored },
    });
    expect(cache.getLocalCustomQueues()).toEqual([]);
    expect(cache.deletedLocalQueueIds().size).toBe(0);
  });
});

describe("changing phone playlists", () => {
  it("keeps a blank title, empties the tracks when given none, and keeps unknown fields", async () => {
    setClock(() => CREATED);
    const { cache } = await seeded([
      { id: 12, title: "Road", track_ids: ["a"], mood: "calm" },
      { id: "13", title: "x" },
    ]);
    // An empty track list replaces the old tracks, whereas null or a missing one would keep them.
    // The cover path is stored untrimmed, unlike a title.
    await cache.updateLocalCustomQueue("12", {
      title: "  ",
      trackIds: [],
      coverPath: " playlist_covers/12.png",
    });
    expect(cache.getLocalCustomQueues()).toEqual([
      {
        id: 12,
        title: "Road",
        track_ids: [],
        mood: "calm",
        cover_path: " playlist_covers/12.png",
        updated_at: "2026-04-10T12:00:00.000",
      },
      { id: "13", title: "x" },
    ]);
  });

  it("adds a track once, untrimmed, without touching the update time", async () => {
    const { cache } = await seeded([{ id: "1", title: "Road", track_ids: ["a"] }]);
    // Track ids are compared and stored exactly as given here, while creating a playlist trims
    // them. The unknown playlist "2" changes no record.
    await cache.addTrackToLocalQueue("1", " b");
    await cache.addTrackToLocalQueue("1", "a");
    await cache.addTrackToLocalQueue("2", "c");
    expect(cache.getLocalCustomQueues()).toEqual([{ id: "1", title: "Road", track_ids: ["a", " b"] }]);
  });
});

describe("deleting phone playlists", () => {
  it("notes the id once and deletes a cover inside the cover folder only", async () => {
    // A cover is deleted only if its path is the cover folder plus one file name. The second path
    // has another folder, and the third splits into four parts, so the ".." never reaches the file
    // system.
    const { cache, platform } = await seeded([
      { id: "1", title: "a", cover_path: "playlist_covers/1.jpg" },
      { id: "2", title: "b", cover_path: "boxes/settings.hive" },
      { id: "3", title: "c", cover_path: "playlist_covers/../boxes/settings.hive" },
    ]);
    platform.files.setFile("playlist_covers/1.jpg", Uint8Array.of(1));
    const before = platform.files.fileBytes("settings.hive");
    await cache.deleteLocalCustomQueue("1");
    // The second delete finds no record, and the set of deleted ids keeps "1" once, in its first
    // position.
    await cache.deleteLocalCustomQueue("1");
    await cache.deleteLocalCustomQueue("2");
    await cache.deleteLocalCustomQueue("3");
    expect(platform.files.fileBytes("playlist_covers/1.jpg")).toBeNull();
    expect(platform.files.fileBytes("settings.hive")).not.toBeNull();
    expect(before).not.toBeNull();
    expect([...cache.deletedLocalQueueIds()]).toEqual(["1", "2", "3"]);
    expect(cache.getLocalCustomQueues()).toEqual([]);
  });

  it("leaves the deleted ids as they were when the list cannot be written", async () => {
    const { cache, files } = await seeded([{ id: "1", title: "a" }]);
    // The failure hits the first write, that of the shortened list, and the error reaches the
    // caller. The playlist must still read back afterwards, so a failed put may not show through
    // the getter.
    files.failNext("writeAt");
    await expect(cache.deleteLocalCustomQueue("1")).rejects.toThrow(/Injected/);
    expect(cache.deletedLocalQueueIds().size).toBe(0);
    expect(ids(cache.getLocalCustomQueues())).toEqual(["1"]);
  });
});

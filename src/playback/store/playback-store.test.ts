/*
 * Pins down how the playback store saves, reads back and clears a session, and how it keeps a
 * resume point per episode. Each test gets new in-memory files and an open store. Some write
 * through the store's own methods, others put plain keys straight into the same box to imitate old
 * or damaged data. `reopened` builds a second store over the same files to show what survives a
 * restart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { RepeatMode } from "../../domain/playback/repeat-mode";
import { Instant } from "../../models/instant";
import { minimalTrackJson, sampleTrack } from "../../models/track/track-test-kit";
import { MemoryLocks } from "../../platform/lock/memory-locks";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory-platform";
import { BoxStoreError } from "../../services/box-store/box-errors";
import { BoxStore } from "../../services/box-store/box-store";
import { PLAYBACK_SESSION_BOX, PlaybackStore, type SaveQueueArgs } from "./playback-store";
import { JsonValueBoxStore, type ValueBox } from "./value-box";

let platform: MemoryPlatform;
let boxes: JsonValueBoxStore;
let store: PlaybackStore;
let box: ValueBox;

beforeEach(async () => {
  platform = createMemoryPlatform();
  boxes = new JsonValueBoxStore(
    new BoxStore({ files: platform.files, locks: platform.locks, log: () => {} }),
  );
  store = new PlaybackStore(boxes);
  await store.init();
  // This is the box the store itself uses, so tests can plant values and inspect keys behind its
  // back.
  box = boxes.box(PLAYBACK_SESSION_BOX);
});

/** The next run of the app over the same files (a new process holds no locks). */
async function reopened(): Promise<PlaybackStore> {
  const next = new PlaybackStore(
    new JsonValueBoxStore(new BoxStore({ files: platform.files, locks: new MemoryLocks(), log: () => {} })),
  );
  await next.init();
  return next;
}

/**
 * The defaults avoid the values `load` gives for absent keys: index 1, repeat all, shuffle on. A
 * field that was not saved therefore shows up as a difference.
 */
function queueArgs(overrides: Partial<SaveQueueArgs> = {}): SaveQueueArgs {
  const tracks = [sampleTrack({ id: "a" }), sampleTrack({ id: "b" })];
  return {
    contextKind: "playlist",
    contextLabel: "شب",
    playNextIds: ["b"],
    positionMs: 42_000,
    queueIndex: 1,
    repeat: RepeatMode.all,
    shuffle: true,
    sourceId: "p1",
    trackIds: tracks.map((track) => track.id),
    tracks,
    ...overrides,
  };
}

/**
 * Keys not named keep their earlier values, so a second call in a test changes the first state
 * rather than replacing it.
 */
async function seed(values: Record<string, unknown>): Promise<void> {
  await box.putAll(Object.entries(values));
}

describe("PlaybackStore: the saved session", () => {
  it("loads nothing from a new install or an empty id list", async () => {
    expect(store.load()).toBeNull();
    // An empty id list counts as no session, even though another session key is present.
    await seed({ track_ids: [], queue_index: 0 });
    expect(store.load()).toBeNull();
  });

  it("reads back a saved queue after a restart, without the poem text or the app lyrics tag", async () => {
    const track = sampleTrack({
      id: "a",
      lyrics: "الا یا ایها الساقی",
      tags: ["shahnameh", "shahnameh-app-lyrics:v1"],
      publicReleaseAt: Instant.parse("2025-01-02T03:04:05.000Z"),
      artworkThumbnailUrl: "https://media.test/thumb.jpg",
    });
    await store.saveQueue(queueArgs({ tracks: [track, sampleTrack({ id: "b" })] }));
    await store.saveEpisodePosition("ep", 9_000);

    const loaded = (await reopened()).load()!;
    expect(loaded).toMatchObject({
      trackIds: ["a", "b"],
      queueIndex: 1,
      positionMs: 42_000,
      repeat: RepeatMode.all,
      shuffle: true,
      contextKind: "playlist",
      sourceId: "p1",
      contextLabel: "شب",
      playNextIds: ["b"],
    });
    const [a] = loaded.tracks;
    // The lyrics come back as an empty text, and of the two tags just the plain one remains.
    expect([a.lyrics, a.tags, a.artworkThumbnailUrl]).toEqual([
      "",
      ["shahnameh"],
      "https://media.test/thumb.jpg",
    ]);
    expect(a.publicReleaseAt?.equals(track.publicReleaseAt)).toBe(true);
    expect(a.createdAt.equals(track.createdAt)).toBe(true);
    // The commit value is the suffix of the current session's keys. The save time has no zone mark
    // and three or six fraction digits.
    expect(box.get(`saved_at@${box.get("session_commit")}`)).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/,
    );
  });

  it("savePosition changes only the position and the save time", async () => {
    await store.saveQueue(queueArgs());
    await store.savePosition(7_500);
    expect(store.load()).toMatchObject({ positionMs: 7_500, queueIndex: 1, trackIds: ["a", "b"] });
  });

  it("clearSession leaves exactly the episode resume points", async () => {
    await store.saveQueue(queueArgs());
    await store.saveEpisodePosition("e1", 1_000);
    await store.saveEpisodePosition("e2", 2_000);
    await store.clearSession();
    // The session's keys go, the commit key included, while the resume points in the same box
    // stay.
    expect(box.keys().sort()).toEqual(["episode_position:e1", "episode_position:e2"]);
    expect(store.load()).toBeNull();
  });

  it("names the repeat mode exactly and treats absent values as defaults", async () => {
    // Ids that are not texts become texts, so 7 gives "7" and null gives "null". "ALL" does not
    // match the mode's exact name and falls back to off without an error.
    await seed({ track_ids: ["a", 7, null], repeat: "ALL" });
    expect(store.load()).toMatchObject({
      trackIds: ["a", "7", "null"],
      queueIndex: 0,
      positionMs: 0,
      repeat: RepeatMode.off,
      shuffle: false,
      contextKind: null,
      tracks: [],
      playNextIds: [],
    });
    // Numbers lose their fraction, 2.9 giving 2. A snapshot value that is no list counts as no
    // snapshots, while the ids seeded above still make a session.
    await seed({ queue_index: 2.9, position_ms: 1234.7, track_snapshots: "not a list" });
    expect(store.load()).toMatchObject({ queueIndex: 2, positionMs: 1234, tracks: [] });
  });

  it.each([
    { key: "queue_index", value: "1" },
    { key: "position_ms", value: "5" },
    { key: "shuffle", value: 1 },
    { key: "repeat", value: 2 },
    { key: "context_kind", value: ["poet"] },
    { key: "source_id", value: 3 },
    { key: "play_next_ids", value: "b" },
  ])("fails with a type error for a $key of the wrong kind", async ({ key, value }) => {
    // The id list must not be empty here, since `load` answers null for an empty one and the wrong
    // value would go unnoticed.
    await seed({ track_ids: ["a"], [key]: value });
    expect(() => store.load()).toThrow(ModelReadError);
  });

  // Each entry after the first has one defect: no audio URL, a blank title, a duration as text, an
  // unreadable date, tags that are no list, a bare text, or a nested list.
  it("leaves out unusable snapshots one by one while the ids stay", async () => {
    const good = minimalTrackJson({ id: "ok" });
    await seed({
      track_ids: ["ok", "x1", "x2", "x3", "x4", "x5", "x6", "x7"],
      track_snapshots: [
        good,
        minimalTrackJson({ id: "x1", audioUrl: undefined }),
        minimalTrackJson({ id: "x2", title: "   " }),
        minimalTrackJson({ id: "x3", durationSeconds: "215" }),
        minimalTrackJson({ id: "x4", createdAt: "yesterday" }),
        minimalTrackJson({ id: "x5", tags: "shahnameh" }),
        "x6",
        [good],
      ],
    });
    const loaded = store.load()!;
    expect(loaded.tracks.map((track) => track.id)).toEqual(["ok"]);
    // `tracks` can be shorter than `trackIds`, so the queue index belongs to the id list and must
    // not be used on `tracks`.
    expect(loaded.trackIds).toHaveLength(8);
  });

  it("fills what an old snapshot lacks", async () => {
    const {
      poetId: _p,
      voiceType: _v,
      mood: _m,
      createdAt: _c,
      artworkUrl: _a,
      lyrics: _l,
      ...bare
    } = minimalTrackJson({ id: "  t9 ", poet: " حافظ ", durationSeconds: 215.9 });
    // The padded id "  t9 " is trimmed and then equals the second snapshot's id, which sets up the
    // duplicate checked at the end.
    await seed({ track_ids: ["t9"], track_snapshots: [bare, { ...bare, id: "t9", title: "later" }] });
    const loaded = store.load()!;
    const [track] = loaded.tracks;
    // The missing poet id is filled with the trimmed poet name; voice type and mood get fixed
    // defaults.
    expect([track.id, track.poet, track.poetId, track.voiceType, track.mood]).toEqual([
      "t9",
      "حافظ",
      "حافظ",
      "male",
      "calm",
    ]);
    expect([track.durationSeconds, track.artworkUrl, track.lyrics]).toEqual([215, "", ""]);
    // A missing creation date becomes the epoch, marked as local time rather than UTC.
    expect(track.createdAt.millisecondsSinceEpoch).toBe(0);
    expect(track.createdAt.isUtc).toBe(false);
    expect(loaded.tracksById.get("t9")?.title).toBe("later");
  });
});

// Close to the end an episode starts over: at 598,600 of 600,000 ms, 1,400 ms are left and the
// answer is 0, while 1,600 ms left keeps the point. A duration of 0 switches that rule off, so
// 700,000 stands. A negative or non-numeric point gives 0, not an error.
describe("PlaybackStore: episode resume points", () => {
  it.each([
    { stored: 598_600, duration: 600_000, expected: 0 },
    { stored: 598_400, duration: 600_000, expected: 598_400 },
    { stored: 598_400.8, duration: 0, expected: 598_400 },
    { stored: 700_000, duration: 0, expected: 700_000 },
    { stored: -5, duration: 600_000, expected: 0 },
    { stored: "12", duration: 600_000, expected: 0 },
  ])(
    "stored $stored ms of a $duration ms episode starts at $expected ms",
    async ({ stored, duration, expected }) => {
      await seed({ "episode_position:e1": stored });
      expect(store.episodePosition("e1", duration)).toBe(expected);
    },
  );

  it("falls back to the saved session only when it is on this track", async () => {
    await seed({ track_ids: ["x", "e1"], queue_index: 1, position_ms: 42_000 });
    // No point of its own is stored for e1, but index 1 of the saved ids is e1, so the session's
    // 42,000 ms apply. x is in the queue without being current and gets 0.
    expect(store.episodePosition("e1", 600_000)).toBe(42_000);
    expect(store.episodePosition("x", 600_000)).toBe(0);
    // An index past the end of the two ids matches no track, so the result is 0 instead of a
    // failure.
    await seed({ queue_index: 2 });
    expect(store.episodePosition("e1", 600_000)).toBe(0);
    await seed({ queue_index: "1" });
    // The fallback reads the index strictly, unlike the episode's own point, where a text merely
    // gives 0.
    expect(() => store.episodePosition("e1", 600_000)).toThrow(ModelReadError);
  });

  it("saveEpisodePosition never stores a negative point", async () => {
    await store.saveEpisodePosition("e1", -300);
    expect(store.savedEpisodePositionMs("e1")).toBe(0);
  });

  it("seeds only a missing point, and the saved session's position wins", async () => {
    // A zero from the caller writes nothing, so a later seed with a real position can still take
    // effect.
    await store.seedEpisodePosition("e1", 0);
    expect(box.containsKey("episode_position:e1")).toBe(false);
    await store.seedEpisodePosition("e1", 5_000);
    // The point is present by now, so 8,000 is ignored and 5,000 stays.
    await store.seedEpisodePosition("e1", 8_000);
    expect(store.savedEpisodePositionMs("e1")).toBe(5_000);

    // e2 is the saved session's current track at position 0. That zero beats the caller's 9,000,
    // so a track set back to its start does not jump ahead.
    await seed({ track_ids: ["e2"], queue_index: 0, position_ms: 0 });
    await store.seedEpisodePosition("e2", 9_000);
    expect(store.savedEpisodePositionMs("e2")).toBe(0);
  });

  it("savedEpisodePositionMs truncates, and is null when nothing is stored", async () => {
    await seed({ "episode_position:e1": 1_234.9 });
    // Null tells a missing point apart from a stored 0, which `episodePosition` does not do.
    expect([store.savedEpisodePositionMs("e1"), store.savedEpisodePositionMs("e2")]).toEqual([1_234, null]);
  });
});

describe("PlaybackStore before its box is open", () => {
  it("answers savedEpisodePositionMs with null and fails everything else with the box store's error", async () => {
    // `init` is left out on purpose; the files are the same ones the open store uses.
    const closed = new PlaybackStore(
      new JsonValueBoxStore(new BoxStore({ files: platform.files, locks: new MemoryLocks(), log: () => {} })),
    );
    expect(closed.savedEpisodePositionMs("e1")).toBeNull();
    expect(() => closed.load()).toThrow(BoxStoreError);
    expect(() => closed.episodePosition("e1", 1)).toThrow(BoxStoreError);
    // The readers above throw at once, while the writers return a rejected promise, so callers
    // must await them to see the error.
    await expect(closed.savePosition(1)).rejects.toThrow(BoxStoreError);
    await expect(closed.clearSession()).rejects.toThrow(BoxStoreError);
  });
});

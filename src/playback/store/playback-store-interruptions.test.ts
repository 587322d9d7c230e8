// Session saves stopped at every file operation, and at every byte count of every write: by a
// failure the store sees, or by the process dying there. The session read back, then and after a
// restart, is always one of the saved sessions whole, never keys of two of them.
import { describe, expect, it } from "vitest";
import { RepeatMode } from "../../domain/playback/repeat-mode";
import { sampleTrack } from "../../models/track/track-test-kit";
import { MemoryFiles } from "../../platform/files/memory-files";
import { MemoryLocks } from "../../platform/lock/memory-locks";
import { BoxStore } from "../../services/box-store/box-store";
import type { PlaybackPersistedState } from "./playback-persisted-state";
import { PLAYBACK_SESSION_BOX, PlaybackStore, type SaveQueueArgs } from "./playback-store";
import { trackSnapshot } from "./track-snapshot";
import { JsonValueBoxStore } from "./value-box";

/**
 * Each call builds a box store with new locks over the given files, so it stands for a new
 * process. The files are the sole thing it shares with an earlier call, and what it reads must
 * have reached them.
 */
async function openOn(files: MemoryFiles) {
  const boxes = new JsonValueBoxStore(new BoxStore({ files, locks: new MemoryLocks(), log: () => {} }));
  const store = new PlaybackStore(boxes);
  await store.init();
  return { store, box: boxes.box(PLAYBACK_SESSION_BOX) };
}

/**
 * Tracks are built from the ids, so ids and snapshots agree unless `more` replaces one of them.
 * `more` is spread last and wins over the defaults.
 */
function session(ids: string[], more: Partial<SaveQueueArgs>): SaveQueueArgs {
  const tracks = ids.map((id) => sampleTrack({ id }));
  return {
    contextKind: "playlist",
    contextLabel: null,
    playNextIds: [],
    positionMs: 0,
    queueIndex: 0,
    repeat: RepeatMode.off,
    shuffle: false,
    sourceId: null,
    trackIds: ids,
    tracks,
    ...more,
  };
}

/**
 * FIRST and SECOND differ in every value that `seen` returns. A session mixed from keys of both
 * therefore equals neither and fails the test.
 */
const FIRST = session(["a", "b"], { queueIndex: 1, positionMs: 11_000, sourceId: "p1", playNextIds: ["a"] });
const SECOND = session(["c", "d", "e"], {
  queueIndex: 2,
  positionMs: 22_000,
  repeat: RepeatMode.one,
  shuffle: true,
  contextKind: "poet",
  contextLabel: "حافظ",
  sourceId: "poet:2",
});
/**
 * THIRD shares repeat, shuffle and label with FIRST, and the empty play-next list with SECOND. Its
 * ids, position, context kind and source id differ from both.
 */
const THIRD = session(["f"], { positionMs: 33_000, contextKind: "search", sourceId: "q" });

/** What a reader sees of a session, in plain values. */
function seen(state: PlaybackPersistedState | null) {
  // Null stays null and is in no scenario's allowed list, so a lost session fails just as a mixed
  // one does.
  if (state === null) return null;
  return {
    trackIds: state.trackIds,
    queueIndex: state.queueIndex,
    positionMs: state.positionMs,
    repeat: state.repeat,
    shuffle: state.shuffle,
    contextKind: state.contextKind,
    sourceId: state.sourceId,
    contextLabel: state.contextLabel,
    playNextIds: state.playNextIds,
    snapshots: state.tracks.map((track) => track.id),
  };
}

/** What a reader must see of a saved session. */
function saved(args: SaveQueueArgs): ReturnType<typeof seen> {
  // Snapshots are compared by track id alone, in order; a dropped or reordered snapshot shows, a
  // changed title would not.
  return {
    trackIds: [...args.trackIds],
    queueIndex: args.queueIndex,
    positionMs: args.positionMs,
    repeat: args.repeat,
    shuffle: args.shuffle,
    contextKind: args.contextKind,
    sourceId: args.sourceId,
    contextLabel: args.contextLabel,
    playNextIds: [...args.playNextIds],
    snapshots: args.tracks.map((track) => track.id),
  };
}

/** The session a store of today wrote: its eleven keys, in one batch, under their own names. */
async function olderForm(files: MemoryFiles, args: SaveQueueArgs) {
  // Writing straight to the box bypasses `saveQueue`, so the keys carry no `@` suffix and no
  // `session_commit` key is written.
  const { box } = await openOn(files);
  await box.putAll([
    ["track_ids", args.trackIds],
    ["play_next_ids", args.playNextIds],
    ["queue_index", args.queueIndex],
    ["position_ms", args.positionMs],
    ["repeat", args.repeat],
    ["shuffle", args.shuffle],
    ["context_kind", args.contextKind],
    ["source_id", args.sourceId],
    ["context_label", args.contextLabel],
    ["track_snapshots", args.tracks.map(trackSnapshot)],
    ["saved_at", "2025-01-01T00:00:00.000"],
  ]);
}

/**
 * `prepare` runs with no fault set, `act` runs under one. The order of `allowed` matters: its last
 * entry is what a run that reports success must show.
 */
interface Scenario {
  readonly name: string;
  readonly prepare: (files: MemoryFiles) => Promise<void>;
  readonly act: (store: PlaybackStore) => Promise<void>;
  /** Every session a reader may see, the one before the step first and the one after it last. */
  readonly allowed: ReturnType<typeof seen>[];
}

const scenarios: Scenario[] = [
  {
    name: "a queue saved over a saved one",
    prepare: async (files) => (await openOn(files)).store.saveQueue(FIRST),
    act: (store) => store.saveQueue(SECOND),
    allowed: [saved(FIRST), saved(SECOND)],
  },
  {
    name: "two queues saved one after the other",
    prepare: async (files) => (await openOn(files)).store.saveQueue(FIRST),
    // SECOND is allowed here as well, because a stop between the two saves, or inside the second,
    // leaves the first one complete.
    act: async (store) => {
      await store.saveQueue(SECOND);
      await store.saveQueue(THIRD);
    },
    allowed: [saved(FIRST), saved(SECOND), saved(THIRD)],
  },
  {
    name: "a position saved",
    prepare: async (files) => (await openOn(files)).store.saveQueue(FIRST),
    // The two allowed sessions differ in the position alone, so a position save that loses or
    // alters another value is caught.
    act: (store) => store.savePosition(77_000),
    allowed: [saved(FIRST), saved({ ...FIRST, positionMs: 77_000 })],
  },
  {
    name: "a queue saved over a session in the older form",
    prepare: (files) => olderForm(files, FIRST),
    act: (store) => store.saveQueue(SECOND),
    allowed: [saved(FIRST), saved(SECOND)],
  },
];

async function disk(scenario: Scenario): Promise<MemoryFiles> {
  const files = new MemoryFiles();
  await scenario.prepare(files);
  return files;
}

/** The step on its own process of these files: it opens the box, then acts. */
async function run(scenario: Scenario, files: MemoryFiles) {
  // Opening the box is part of the run, so faults also strike the operations of `init`, not just
  // those of the save.
  const { store } = await openOn(files);
  await scenario.act(store);
  return store;
}

/**
 * A run without faults records the file operations, and each becomes one or more points. An
 * operation of 3 bytes gives keepBytes 0, 1 and 2; one without bytes gives the single point 0. The
 * indexes fit later runs only as long as these repeat the same operations in the same order.
 */
async function hitPoints(scenario: Scenario) {
  const files = (await disk(scenario)).copy();
  const operations = files.recordOperations();
  await run(scenario, files);
  return operations
    .slice()
    .flatMap(({ bytes }, index) =>
      Array.from({ length: Math.max(bytes, 1) }, (_, keepBytes) => ({ index, keepBytes })),
    );
}

describe("saving the session under failures and crashes", () => {
  it("an older session reads as it was stored", async () => {
    const files = new MemoryFiles();
    await olderForm(files, FIRST);
    // Shows that the starting state of the older-form scenario is readable before any fault is
    // tried on it.
    expect(seen((await openOn(files)).store.load())).toEqual(saved(FIRST));
  });

  it.each(scenarios)(
    "$name: a failure at any operation or byte leaves one whole session",
    async (scenario) => {
      const base = await disk(scenario);
      const points = await hitPoints(scenario);
      // Without this floor, a recording that came back empty would skip the loop and let the test
      // pass unchecked.
      expect(points.length).toBeGreaterThan(50);
      for (const { index, keepBytes } of points) {
        // Every point starts from its own copy of the prepared files, so damage from one fault
        // never reaches the next.
        const files = base.copy();
        files.faultAtOperation(index, { keepBytes });
        const context = `operation ${index}, ${keepBytes} bytes`;
        let store: PlaybackStore | null = null;
        let failed = false;
        try {
          store = await run(scenario, files);
        } catch {
          failed = true;
        }
        // A fault may be absorbed, for example in a clean-up step. If the run still resolves, the
        // live store must show the final session; an earlier allowed one is not enough.
        if (store !== null) expect(seen(store.load()), context).toEqual(scenario.allowed.at(-1));
        else expect(failed).toBe(true);
        // The live store could answer from memory, so a second store on a copy checks what the
        // files hold.
        const reopened = await openOn(files.copy());
        expect(scenario.allowed, context).toContainEqual(seen(reopened.store.load()));
        // What an interrupted save leaves behind must not block or spoil the next one.
        await reopened.store.saveQueue(THIRD);
        expect(seen(reopened.store.load()), context).toEqual(saved(THIRD));
      }
    },
    60_000,
  );

  it.each(scenarios)(
    "$name: the app killed at any operation or byte restores one whole session",
    async (scenario) => {
      const base = await disk(scenario);
      for (const { index, keepBytes } of await hitPoints(scenario)) {
        const files = base.copy();
        files.faultAtOperation(index, { keepBytes, crash: true });
        // After the simulated crash the run may never settle, so the wait also ends on the crash
        // itself. The catch keeps a rejected run from ending the race with an error.
        await Promise.race([run(scenario, files).catch(() => {}), files.whenCrashed()]);
        const image = files.crashImage;
        const context = `operation ${index}, ${keepBytes} bytes`;
        // A missing image would mean the fault point was not reached, and nothing would have been
        // tested.
        expect(image, context).not.toBeNull();
        const reopened = await openOn(image!);
        expect(scenario.allowed, context).toContainEqual(seen(reopened.store.load()));
        await reopened.store.saveQueue(THIRD);
        // The save went into the image itself, so a copy opened by another new store proves it
        // survives a second restart.
        expect(seen((await openOn(image!.copy())).store.load()), context).toEqual(saved(THIRD));
      }
    },
    60_000,
  );
});

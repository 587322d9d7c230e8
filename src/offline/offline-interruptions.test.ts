// Downloads, downloads again and removals stopped at every file operation, and at every byte
// count of every write: by a failure the run sees, or by the process dying there. Whatever the
// point, the track plays a whole download (the earlier one or the new one) or streams where no
// download is left, the next start-up leaves no file that no record names, and the store takes
// the next download.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { sampleTrack } from "../models/track/track-test-kit";
import { MemoryFiles, type RecordedOperation } from "../platform/files/memory-files";
import { MemorySecureStorage } from "../platform/secure-storage/memory-secure-storage";
import { OfflineAudioCryptoService } from "./crypto/offline-audio-crypto-service";
import { OfflinePlaybackResolver } from "./offline-playback-resolver";
import { audioBytes, scriptedFetch, testManager } from "./testing/offline-test-kit";

const EARLIER = audioBytes(60, 1);
const LATER = audioBytes(40, 2);
const track = sampleTrack({ id: "t1", audioUrl: "https://cdn.test/audio/t1.mp3", artworkUrl: "" });
const secureStorage = new MemorySecureStorage();

/** One run of the app on these files; its host serves `served` as the track's audio. */
function appOn(files: MemoryFiles, served: Uint8Array<ArrayBuffer> = LATER) {
  const host = scriptedFetch(
    () => new Response(served.slice(), { headers: { "content-length": String(served.length) } }),
  );
  const crypto = new OfflineAudioCryptoService({ files, secureStorage });
  const { manager } = testManager(host.fetch, { files, cryptoService: crypto });
  return { files, manager, resolver: new OfflinePlaybackResolver(manager, crypto) };
}
type App = ReturnType<typeof appOn>;

/** Lets the files, the crypto and the (fake) timers of a run move until `done`. */
async function drive(done: () => boolean): Promise<void> {
  // The real clock bounds the wait: the crypto work runs on threads a busy machine shares.
  const deadline = performance.now() + 20_000;
  while (!done() && performance.now() < deadline) {
    await new Promise((resolve) => setImmediate(resolve));
    vi.advanceTimersByTime(100);
  }
  if (!done()) throw new Error("The run never ended.");
}

async function outcome<T>(work: Promise<T>, orElse: () => boolean = () => false) {
  let result: { ok: true; value: T } | { ok: false } | null = null;
  work.then(
    (value) => {
      result = { ok: true, value };
    },
    () => {
      result = { ok: false };
    },
  );
  await drive(() => result !== null || orElse());
  return result as { ok: true; value: T } | { ok: false } | null;
}

/** What the track plays in this run: the downloaded bytes, or null when it streams. */
async function played(app: App): Promise<Uint8Array | null> {
  const resolved = await outcome(app.resolver.resolve(track));
  if (!resolved?.ok) throw new Error("The track did not resolve.");
  const url = resolved.value.audioUrl;
  if (!url.startsWith("file://")) return null;
  return app.files.fileBytes(decodeURIComponent(url.slice("file://".length)));
}

/** Files that neither the records file nor the current record of a track names. */
async function strays(app: App): Promise<string[]> {
  const records = (await outcome(app.manager.records.load()))!;
  if (!records.ok) throw new Error("The records did not load.");
  const named = new Set(["offline_tracks/records.json"]);
  for (const record of records.value.values())
    for (const path of [record.localAudioPath, record.localArtworkPath]) named.add(path.replace(/^\//, ""));
  return app.files
    .filePaths()
    .filter((path) => !named.has(path) && !path.startsWith("tmp/offline_playback/"));
}

type Step = "download" | "download again" | "remove";
const BEFORE: Record<Step, Uint8Array | null> = {
  download: null,
  "download again": EARLIER,
  remove: EARLIER,
};
const AFTER: Record<Step, Uint8Array | null> = { download: LATER, "download again": LATER, remove: null };

function begin(step: Step, app: App): Promise<unknown> {
  return step === "remove" ? app.manager.removeDownload("t1") : app.manager.enqueueDownload(track);
}

/**
 * The next start-up: the track plays one of `allowed` and nothing is left over; after a crash,
 * a download works there too.
 */
async function expectSoundStartUp(
  files: MemoryFiles,
  allowed: ReadonlyArray<Uint8Array | null>,
  { downloadAfterwards = false } = {},
) {
  const app = appOn(files);
  expect(allowed).toContainEqual(await played(app));
  expect(await strays(app)).toEqual([]);
  if (!downloadAfterwards) return;
  expect((await outcome(app.manager.enqueueDownload(track)))?.ok).toBe(true);
  expect(await played(app)).toEqual(LATER);
}

/** Every (operation, byte count) pair of one undisturbed run of the step. */
async function hitPoints(step: Step, disk: MemoryFiles) {
  const files = disk.copy();
  const operations: RecordedOperation[] = files.recordOperations();
  expect((await outcome(begin(step, appOn(files))))?.ok).toBe(true);
  const count = operations.length;
  return operations
    .slice(0, count)
    .flatMap(({ bytes }, index) =>
      Array.from({ length: Math.max(bytes, 1) }, (_, keepBytes) => ({ index, keepBytes })),
    );
}

let disks: Record<string, { empty: MemoryFiles; downloaded: MemoryFiles }>;

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  disks = {};
  for (const atomicRename of [true, false]) {
    const empty = new MemoryFiles({ atomicRename });
    const downloaded = new MemoryFiles({ atomicRename });
    const app = appOn(downloaded, EARLIER);
    expect((await outcome(app.manager.enqueueDownload(track)))?.ok).toBe(true);
    await outcome(app.manager.records.idle());
    disks[`${atomicRename}`] = { empty, downloaded };
  }
});

afterAll(() => {
  vi.useRealTimers();
});

// A copying move adds torn renames: of the records file and of the encrypted audio, which a
// download again has both of.
describe.each<{ rename: string; atomicRename: boolean; steps: Step[] }>([
  { rename: "an atomic move", atomicRename: true, steps: ["download", "download again", "remove"] },
  { rename: "a copying move", atomicRename: false, steps: ["download again"] },
])("on files with $rename", ({ atomicRename, steps }) => {
  const diskFor = (step: Step) => disks[`${atomicRename}`][step === "download" ? "empty" : "downloaded"];

  it.each<Step>(steps)(
    "%s: a failure at any operation or byte leaves a whole download or none",
    async (step) => {
      for (const { index, keepBytes } of await hitPoints(step, diskFor(step))) {
        const files = diskFor(step).copy();
        files.faultAtOperation(index, { keepBytes });
        const app = appOn(files);
        const result = await outcome(begin(step, app));
        const context = `operation ${index}, ${keepBytes} bytes`;
        expect(await played(app), context).toEqual(result?.ok ? AFTER[step] : BEFORE[step]);
        vi.clearAllTimers();
        await expectSoundStartUp(files.copy(), [BEFORE[step], AFTER[step]]);
        vi.clearAllTimers();
      }
    },
    60_000,
  );

  it.each<Step>(steps)(
    "%s: the app killed at any operation or byte starts again with a whole download or none",
    async (step) => {
      for (const { index, keepBytes } of await hitPoints(step, diskFor(step))) {
        const files = diskFor(step).copy();
        files.faultAtOperation(index, { keepBytes, crash: true });
        await outcome(begin(step, appOn(files)), () => files.hasCrashed);
        vi.clearAllTimers();
        expect(files.crashImage, `operation ${index}`).not.toBeNull();
        await expectSoundStartUp(files.crashImage!, [BEFORE[step], AFTER[step]], {
          downloadAfterwards: true,
        });
        vi.clearAllTimers();
      }
    },
    60_000,
  );
});

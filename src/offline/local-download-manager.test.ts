/*
 * Runs the download manager against in-memory files and a scripted host, and checks the queue,
 * single downloads, repeated downloads, the first clean-up of the store and the quota. Tests
 * subscribe to events before they enqueue, then compare what was published, what the records say
 * and which paths remain. Playback is checked through the real resolver, by comparing the
 * decrypted copy with the bytes the host served. Seeded tests write records and files first and
 * build the manager afterwards, because its first use of the store reads and tidies them.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { resetClock, setClock } from "../core/utils/clock";
import { Instant } from "../models/instant";
import { sampleTrack } from "../models/track/track-test-kit";
import { MemoryFiles } from "../platform/files/memory-files";
import { MemoryStoragePersistence } from "../platform/files/storage-persistence";
import {
  DownloadCompleted,
  DownloadFailed,
  DownloadProgress,
  type DownloadTaskEvent,
} from "./download-events";
import { DOWNLOAD_CANCELLED } from "./download-failure-message";
import { NOT_READY_FOR_OFFLINE } from "./download-road";
import { OfflinePlaybackResolver } from "./offline-playback-resolver";
import { isProtectedFromEviction, OFFLINE_QUOTA_BYTES, QUOTA_EXCEEDED } from "./offline-quota";
import { OfflineTrackRecord } from "./offline-track-record";
import { audioBytes, type ManagerOverrides, scriptedFetch, testManager } from "./testing/offline-test-kit";

const MIB = 1_048_576;
// No artwork: the host never serves one, so records hold audio alone.
const track = (id: string, audioUrl = `https://cdn.test/audio/${id}.M4A?x=1`) =>
  sampleTrack({ id, audioUrl, artworkUrl: "" });
const served = audioBytes(300_000);

/**
 * Collects what the manager publishes from now on; call it before the action under test. Snapshots
 * become pairs of active and queued counts.
 */
function watch(manager: ReturnType<typeof testManager>["manager"]) {
  const events: DownloadTaskEvent[] = [];
  const snapshots: [number, number][] = [];
  manager.watchTasks().subscribe((event) => events.push(event));
  manager.watchQueue().subscribe((snapshot) => snapshots.push([snapshot.activeCount, snapshot.queuedCount]));
  return {
    events,
    snapshots,
    // Progress events are left out because their number depends on how the body arrives in pieces.
    kinds: () => events.filter((e) => !(e instanceof DownloadProgress)).map((e) => e.constructor.name),
  };
}

/** A host whose answers wait until `open` is called. */
function gatedHost() {
  // The promise runs its function at once, so the real resolver has replaced this placeholder
  // before the host is handed out.
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Once opened, the gate stays open, so later requests are answered without waiting.
  const host = scriptedFetch(async () => {
    await gate;
    return new Response(served, { headers: { "content-length": String(served.length) } });
  });
  return { ...host, open: () => open() };
}

describe("the download manager's queue", () => {
  it("runs one download at a time and reports every step of the queue", async () => {
    const host = gatedHost();
    const { manager } = testManager(host.fetch);
    const { snapshots, kinds } = watch(manager);
    const runs = ["a", "b", "c"].map((id) => manager.enqueueDownload(track(id)));
    // Two snapshots per enqueue, all published before the first await. Track a is queued as [0, 1]
    // and started as [1, 0]; b and c can only wait, so [1, 1] and [1, 2] appear twice. No pair
    // comes before the first enqueue, so subscribing does not replay the current state.
    expect(snapshots).toEqual([
      [0, 1],
      [1, 0],
      [1, 1],
      [1, 1],
      [1, 2],
      [1, 2],
    ]);
    // Enqueuing a track that already waits gives back the same promise and adds no second run.
    expect(manager.enqueueDownload(track("b"))).toBe(runs[1]);
    host.open();
    await Promise.all(runs);
    // The first run ends with b and c still waiting, [0, 2], and then b starts, [1, 1].
    expect(snapshots.slice(6, 8)).toEqual([
      [0, 2],
      [1, 1],
    ]);
    expect(kinds()).toEqual([
      "DownloadQueued",
      "DownloadQueued",
      "DownloadQueued",
      "DownloadCompleted",
      "DownloadCompleted",
      "DownloadCompleted",
    ]);
    expect([...(await manager.downloadedTrackIds())].sort()).toEqual(["a", "b", "c"]);
  });

  it("cancelling a waiting track fails its future at once; a running one stops at its transfer", async () => {
    const host = gatedHost();
    const { manager, files } = testManager(host.fetch);
    const { events, snapshots } = watch(manager);
    const running = manager.enqueueDownload(track("a"));
    const waiting = manager.enqueueDownload(track("b"));
    // Track b has not started, so its promise and its failure event are settled while the host is
    // still holding a's answer.
    await manager.cancelDownload("b");
    await expect(waiting).rejects.toThrow(DOWNLOAD_CANCELLED);
    expect(events.at(-1)).toEqual(new DownloadFailed("b", DOWNLOAD_CANCELLED));
    expect(snapshots.at(-1)).toEqual([1, 0]);
    const before = events.length;
    // Gives the first run time to reach its transfer, so that the cancel meets a registered abort
    // controller.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await manager.cancelDownload("a");
    // Cancelling a running track publishes nothing itself; the failure event comes from the run
    // once its transfer has stopped.
    expect(events.length).toBe(before);
    host.open();
    await expect(running).rejects.toMatchObject({ kind: "cancel" });
    expect(events.at(-1)).toEqual(new DownloadFailed("a", DOWNLOAD_CANCELLED));
    // The single request is a's: the cancelled b never reached the host.
    expect(host.seen).toHaveLength(1);
    expect(files.filePaths()).toEqual([]);
  });
});

describe("one download", () => {
  it("stores an encrypted record that the offline resolver plays back byte for byte", async () => {
    const host = scriptedFetch(() => new Response(served, { headers: { "content-length": "300000" } }));
    const { manager, files, crypto, traces } = testManager(host.fetch);
    const { events } = watch(manager);
    await manager.enqueueDownload(track("t1"));
    const record = await manager.getRecord("t1");
    // The name is the usual audio.enc because the folder held no earlier download. The file is
    // 300,065 bytes long, 65 more than the audio served.
    expect(record).toMatchObject({
      localAudioPath: "/offline_tracks/t1/audio.enc",
      isEncrypted: true,
      encryptionVersion: 2,
      originalExtension: ".m4a",
      keepOffline: true,
      bytesOnDisk: 1 + 2 * 32 + 300_000,
    });
    expect(events.at(-1)).toBeInstanceOf(DownloadCompleted);
    // The last report is 300,000 / 300,000, which is exactly 1.
    expect(events.filter((e) => e instanceof DownloadProgress).at(-1)).toEqual(new DownloadProgress("t1", 1));
    // The full order of phases without an export from the smart cache. A step moved in
    // `runDownload` shows up here.
    expect(traces.map((line) => /phase=(\w+)/.exec(line)?.[1])).toEqual([
      "metadata_started",
      "metadata_ready",
      "permission_started",
      "permission_ready",
      "cache_export_started",
      "cache_export_skipped",
      "network_transfer_started",
      "audio_ready",
      "encryption_ready",
      "completed",
    ]);
    // Neither the plain download nor any other temporary file outlives a finished run.
    expect(files.filePaths().filter((path) => path.startsWith("tmp/"))).toEqual([]);

    // The resolver writes a decrypted copy under the temporary folder and gives it the original
    // extension, not .enc.
    const played = await new OfflinePlaybackResolver(manager, crypto).resolve(track("t1"));
    expect(played.audioUrl).toMatch(/^file:\/\/\/tmp\/offline_playback\/.+\.m4a$/);
    // Cutting off the scheme leaves the absolute path, whose percent-encoding must be undone
    // before the file is looked up.
    const copy = decodeURIComponent(played.audioUrl.slice("file://".length));
    expect(Buffer.compare(files.fileBytes(copy)!, served)).toBe(0);
  });

  it("two 503 answers: a fresh URL and one more try after 700 ms, then the status in the message", async () => {
    const host = scriptedFetch(() => new Response("busy", { status: 503 }));
    let grants = 0;
    const { manager } = testManager(host.fetch, {
      // The counter makes the grants distinguishable: the permission step takes the first, the
      // retry the second.
      downloadUrlRequester: async (id) => `https://api.test/grant/${id}.mp3?grant=${++grants}`,
    });
    const { events } = watch(manager);
    const started = Date.now();
    await expect(manager.enqueueDownload(track("t1"))).rejects.toThrow();
    // Measured on the real clock, with 10 ms of tolerance below the 700 ms wait for timer
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(690);
    expect(host.seen.map((request) => request.url)).toEqual([
      "https://api.test/grant/t1.mp3?grant=1",
      "https://api.test/grant/t1.mp3?grant=2",
    ]);
    expect(events.at(-1)).toEqual(new DownloadFailed("t1", "بارگیری ناموفق بود. کد خطا: 503"));
  });

  it.each([
    ["a blank audio URL", " "],
    ["an asset of the app", "assets/audio/a.mp3"],
  ])("%s is not ready for offline, before any file or folder is made", async (_, audioUrl) => {
    // The host would answer, so the failure can come only from the check of the source URL. The
    // blank case is a single space, which trimming turns into an empty string.
    const host = scriptedFetch(() => new Response(served));
    const { manager, files, traces } = testManager(host.fetch);
    const { events } = watch(manager);
    await expect(manager.enqueueDownload(track("t1", audioUrl))).rejects.toThrow(NOT_READY_FOR_OFFLINE);
    expect(events.at(-1)).toEqual(new DownloadFailed("t1", NOT_READY_FOR_OFFLINE));
    // The phases end before permission_started, so no grant is asked for a track that cannot be
    // stored.
    expect(traces.map((line) => /phase=(\w+)/.exec(line)?.[1])).toEqual([
      "metadata_started",
      "metadata_ready",
      "failed",
    ]);
    expect(files.filePaths()).toEqual([]);
  });

  it("a track id that is not one safe path segment never reaches the file system", async () => {
    const { manager, files } = testManager(scriptedFetch(() => new Response(served)).fetch);
    // Either id would lead out of the track's own folder if it were joined into a path as it
    // stands.
    await expect(manager.enqueueDownload(track(".."))).rejects.toThrow(NOT_READY_FOR_OFFLINE);
    await expect(manager.enqueueDownload(track("a/b"))).rejects.toThrow(NOT_READY_FOR_OFFLINE);
    expect(files.filePaths()).toEqual([]);
  });

  it("takes the audio from the smart cache when it holds the whole track, without a transfer", async () => {
    const host = scriptedFetch(() => new Response(served));
    const { manager, files, traces } = testManager(host.fetch, {
      smartAudioCache: {
        // Keeps the promoter's contract: the audio is at the target path before the answer is
        // true.
        promote: async (_signal, _url, targetPath) => {
          await files.writeWhole(targetPath, audioBytes(10));
          return true;
        },
      },
    });
    await manager.enqueueDownload(track("t1"));
    expect(host.seen).toEqual([]);
    const phases = traces.map((line) => /phase=(\w+)/.exec(line)?.[1]);
    // Entries 5 and 6 follow cache_export_started; the network transfer phase is absent between
    // them.
    expect(phases.slice(5, 7)).toEqual(["cache_export_ready", "audio_ready"]);
  });

  it.each([
    ["its transfer fails", (_: MemoryFiles) => {}, true],
    ["its record cannot be written", (files: MemoryFiles) => files.failNext("writeWhole"), false],
  ])("a download again that fails when %s keeps the earlier download playable", async (_, fault, fails) => {
    let later = false;
    const host = scriptedFetch(() =>
      later && fails
        ? new Response("gone", { status: 404 })
        : new Response(later ? audioBytes(5_000) : served),
    );
    const { manager, files, crypto } = testManager(host.fetch);
    await manager.enqueueDownload(track("t1"));
    later = true;
    fault(files);
    await expect(manager.enqueueDownload(track("t1"))).rejects.toThrow();
    const resolved = await new OfflinePlaybackResolver(manager, crypto).resolve(track("t1"));
    const copy = decodeURIComponent(resolved.audioUrl.slice("file://".length));
    expect(Buffer.compare(files.fileBytes(copy)!, served)).toBe(0);
    // The failed run's own audio file, which had a random name beside the earlier one, must be
    // gone.
    expect(files.filePaths().filter((path) => path.startsWith("offline_tracks/t1/"))).toEqual([
      "offline_tracks/t1/audio.enc",
    ]);
  });

  it("a download again switches the record to the new file, then removes the one it replaced", async () => {
    let next = served;
    const { manager, files, crypto } = testManager(scriptedFetch(() => new Response(next)).fetch);
    const resolver = new OfflinePlaybackResolver(manager, crypto);
    await manager.enqueueDownload(track("t1"));
    // Playing once first leaves a decrypted copy of the old audio. Without its release during the
    // second download, the last comparison could still find the old bytes.
    await resolver.resolve(track("t1"));
    // Different length and content, so the two downloads cannot be mistaken for each other.
    next = audioBytes(5_000, 9);
    await manager.enqueueDownload(track("t1"));
    const [audio] = files.filePaths().filter((path) => path.startsWith("offline_tracks/t1/"));
    expect((await manager.getRecord("t1"))?.localAudioPath).toBe(`/${audio}`);
    // The usual name was taken when the second run began, so its file has the random name; the
    // first file went after the record changed.
    expect(audio).toMatch(/^offline_tracks\/t1\/audio_[0-9a-f-]{36}\.enc$/);
    const copy = decodeURIComponent((await resolver.resolve(track("t1"))).audioUrl.slice("file://".length));
    expect(Buffer.compare(files.fileBytes(copy)!, next)).toBe(0);
  });

  it("a download again cancelled after its record was stored puts the earlier download back", async () => {
    let later = false;
    let openArtwork: () => void = () => {};
    // Holds back the second artwork answer. Artwork is fetched after the record is saved, so the
    // run pauses exactly between storing and completing.
    const artworkHeld = new Promise<void>((resolve) => {
      openArtwork = resolve;
    });
    const host = scriptedFetch(async (request) => {
      if (request.url.endsWith(".png")) {
        if (later) await artworkHeld;
        return new Response(Uint8Array.of(137, 80, 78, 71), { headers: { "content-type": "image/png" } });
      }
      return new Response(later ? audioBytes(5_000) : served);
    });
    const { manager, files, crypto } = testManager(host.fetch);
    const withArtwork = track("t1").copyWith({ artworkUrl: "https://cdn.test/art/t1.png" });
    await manager.enqueueDownload(withArtwork);
    // Read with its artwork already stored, so the later comparison covers both file paths.
    const earlier = (await manager.getRecord("t1"))!;
    later = true;
    // Past the wait between two artwork fetches of one track.
    setClock(() => Date.now() + 600_000);
    // Registered as a finish hook, so the real clock returns even if an expectation fails, and
    // later tests are not shifted.
    onTestFinished(resetClock);
    // The new artwork address tells the second fetch apart from the first in the host's list of
    // requests.
    const again = manager.enqueueDownload(
      withArtwork.copyWith({ artworkUrl: "https://cdn.test/art/t1-new.png" }),
    );
    // Once this request is seen, the new record is already stored; cancelling earlier would test a
    // different path.
    await vi.waitFor(() =>
      expect(host.seen.filter((seen) => seen.url.endsWith("t1-new.png"))).toHaveLength(1),
    );
    // The transfer is over and its controller removed, so this cancel is noticed through the mark,
    // after the artwork step.
    await manager.cancelDownload("t1");
    openArtwork();
    await expect(again).rejects.toMatchObject({ kind: "cancel" });
    expect(await manager.getRecord("t1")).toEqual(earlier);
    const copy = decodeURIComponent(
      (await new OfflinePlaybackResolver(manager, crypto).resolve(track("t1"))).audioUrl.slice(
        "file://".length,
      ),
    );
    expect(Buffer.compare(files.fileBytes(copy)!, served)).toBe(0);
    // Recorded paths begin with a slash and listed ones do not, hence the slice. Nothing of the
    // second run, audio or artwork, may remain.
    expect(files.filePaths().filter((path) => path.startsWith("offline_tracks/t1/"))).toEqual(
      [earlier.localArtworkPath, earlier.localAudioPath].map((path) => path.slice(1)).sort(),
    );
  });

  it("the first use of the store removes what interrupted downloads and removals left", async () => {
    const files = new MemoryFiles();
    // The record names audio_1.enc, so in this case the usual audio.enc in the same folder is a
    // leftover.
    const kept = new OfflineTrackRecord({
      trackId: "t1",
      localAudioPath: "/offline_tracks/t1/audio_1.enc",
      localArtworkPath: "/offline_tracks/t1/art_1.img",
    });
    // Unfinished temporary files, a half-written records file, audio and artwork that the record
    // does not name, and a folder no record mentions.
    const leftovers = [
      "/tmp/lumra_dl_t2_u1.mp3",
      "/tmp/lumra_art_u2.tmp",
      "/offline_tracks/records.json.u3.tmp",
      "/offline_tracks/t1/audio.enc",
      "/offline_tracks/t1/audio_1.enc.u4.tmp",
      "/offline_tracks/t1/art_0.img",
      "/offline_tracks/t2/audio.enc",
    ];
    for (const path of [
      ...leftovers,
      kept.localAudioPath,
      kept.localArtworkPath,
      "/offline_tracks/t1/notes.txt",
    ])
      files.setFile(path, Uint8Array.of(2));
    files.setFile(
      "/offline_tracks/records.json",
      new TextEncoder().encode(JSON.stringify({ t1: kept.toJson() })),
    );
    const { manager } = testManager(scriptedFetch(() => new Response(served)).fetch, { files });
    // Asking for the ids is the first use of the store, so it triggers the clean-up; nothing has
    // to be downloaded.
    expect([...(await manager.downloadedTrackIds())]).toEqual(["t1"]);
    // The notes file stays although no record names it: the clean-up takes only names of the kinds
    // the store writes.
    expect(files.filePaths()).toEqual([
      "offline_tracks/records.json",
      "offline_tracks/t1/art_1.img",
      "offline_tracks/t1/audio_1.enc",
      "offline_tracks/t1/notes.txt",
    ]);
  });

  it("keeps the folders that a records file set aside names, with that file", async () => {
    const files = new MemoryFiles();
    const named = new OfflineTrackRecord({ trackId: "t2", localAudioPath: "/offline_tracks/t2/audio.enc" });
    files.setFile(named.localAudioPath, Uint8Array.of(2));
    files.setFile("/offline_tracks/t3/audio.enc", Uint8Array.of(2));
    // A number as the title makes the record unreadable, while the text still mentions t2.
    files.setFile(
      "/offline_tracks/records.json",
      new TextEncoder().encode(JSON.stringify({ t2: { ...named.toJson(), title: 7 } })),
    );
    const { manager } = testManager(scriptedFetch(() => new Response(served)).fetch, { files });
    // No record could be read, yet t2's audio survives below because the set-aside file names it.
    // Track t3 is named nowhere and goes.
    expect([...(await manager.downloadedTrackIds())]).toEqual([]);
    const paths = files.filePaths();
    expect(paths).toContain("offline_tracks/t2/audio.enc");
    expect(paths).not.toContain("offline_tracks/t3/audio.enc");
    expect(paths.some((path) => path.startsWith("offline_tracks/records.json.unreadable-"))).toBe(true);
  });

  // The upper-case variant is refused as well, since some file systems treat both spellings as one
  // file.
  it.each(["records.json", "RECORDS.JSON", "records.json.u1.tmp", "tmp"])(
    "a track id %j, a name the offline folder keeps for itself, is never a folder",
    async (id) => {
      const { manager, files } = testManager(scriptedFetch(() => new Response(served)).fetch);
      await manager.enqueueDownload(track("t1"));
      await expect(manager.enqueueDownload(track(id))).rejects.toThrow(NOT_READY_FOR_OFFLINE);
      // Removing such an id must not delete the records file or the temporary folder that carries
      // the name.
      await manager.removeDownload(id);
      // Waits for pending record work, so that the second manager reads the final state.
      await manager.records.idle();
      // A second manager over the same files has nothing in memory, so finding t1 shows that the
      // records file on disk is intact.
      expect([
        ...(await testManager(scriptedFetch(() => new Response(served)).fetch, {
          files,
        }).manager.downloadedTrackIds()),
      ]).toEqual(["t1"]);
    },
  );

  it("a record whose audio went behind its back is dropped by getRecord", async () => {
    const { manager, files } = testManager(scriptedFetch(() => new Response(served)).fetch);
    await manager.enqueueDownload(track("t1"));
    const published: string[][] = [];
    manager.watchDownloadedTrackIds().subscribe((ids) => published.push([...ids]));
    // Deletes through the file port, so the manager hears nothing of it until `getRecord` looks
    // for the audio.
    await files.delete("/offline_tracks/t1/audio.enc");
    expect(await manager.getRecord("t1")).toBeNull();
    expect([...(await manager.downloadedTrackIds())]).toEqual([]);
    // Dropping the record publishes the new set once; subscribing alone published nothing.
    expect(published).toEqual([[]]);
  });
});

describe("the offline quota", () => {
  const daysAgo = (days: number) => Instant.fromMilliseconds(Date.now() - days * 86_400_000);
  // `mib` is only the size on record; `withRecords` writes a single byte per file. All are saved
  // 30 days ago, so the differences come from size, last play and the keep mark.
  const old = (id: string, mib: number, playedDaysAgo: number | null, keepOffline = false) =>
    new OfflineTrackRecord({
      trackId: id,
      localAudioPath: `/offline_tracks/${id}/audio.enc`,
      bytesOnDisk: Math.round(mib * MIB),
      savedAt: daysAgo(30),
      lastPlayedAt: playedDaysAgo === null ? null : daysAgo(playedDaysAgo),
      keepOffline,
    });

  // Puts records and their audio in place before the manager exists. The audio file is needed
  // because a record without one is dropped when read.
  async function withRecords(records: OfflineTrackRecord[], overrides: ManagerOverrides = {}) {
    const files = new MemoryFiles();
    for (const record of records) files.setFile(record.localAudioPath, Uint8Array.of(2));
    const json = Object.fromEntries(records.map((record) => [record.trackId, record.toJson()]));
    files.setFile("/offline_tracks/records.json", new TextEncoder().encode(JSON.stringify(json)));
    return testManager(scriptedFetch(() => new Response(served)).fetch, { files, ...overrides });
  }

  // The four records fill the 1000 MiB exactly. The new 300,000 bytes need room, and removing the
  // unplayed 300 MiB is enough, so the one played 20 days ago stays. A download that was never
  // played goes before one played long ago.
  it("evicts the longest-unplayed unprotected downloads until the new audio fits, and no more", async () => {
    const kit = await withRecords([
      old("kept", 500, null, true),
      old("never", 300, null),
      old("older", 150, 20),
      old("recent", 50, 1),
    ]);
    await kit.manager.enqueueDownload(track("t1"));
    expect([...(await kit.manager.downloadedTrackIds())].sort()).toEqual(["kept", "older", "recent", "t1"]);
    expect(kit.files.filePaths().some((path) => path.startsWith("offline_tracks/never"))).toBe(false);
  });

  // Even with both small ones gone, 1000 - 999.8 MiB leaves about 209,715 bytes, less than the
  // 300,000 needed. Deleting them would lose downloads for nothing.
  it("evicts nothing when even every unprotected download would not make room", async () => {
    const kit = await withRecords([
      old("kept", 999.8, null, true),
      old("never", 0.1, null),
      old("older", 0.05, 20),
    ]);
    await expect(kit.manager.enqueueDownload(track("t1"))).rejects.toThrow(QUOTA_EXCEEDED);
    expect([...(await kit.manager.downloadedTrackIds())].sort()).toEqual(["kept", "never", "older"]);
    // The three seeded files remain and the refused download adds none, as the quota is checked
    // before encryption.
    expect(kit.files.filePaths().filter((path) => path.endsWith("audio.enc"))).toHaveLength(3);
  });

  it("evicts nothing when the browser's own estimate would still leave no room", async () => {
    // Evicting "never" would fit the quota, but its 262,144 bytes and the 1,000 free do not hold the 300,000.
    const storage = new MemoryStoragePersistence(true, { usage: 1_000, quota: 2_000 });
    const kit = await withRecords([old("kept", 999.5, null, true), old("never", 0.25, null)], { storage });
    await expect(kit.manager.enqueueDownload(track("t1"))).rejects.toThrow(QUOTA_EXCEEDED);
    // Both seeded downloads are still listed, so the browser's estimate was weighed before the
    // eviction, not after it.
    expect([...(await kit.manager.downloadedTrackIds())].sort()).toEqual(["kept", "never"]);
  });

  it("fails with the quota text when every download is protected, and deletes the downloaded file", async () => {
    // The whole quota is taken by one kept record, so there is nothing that may be evicted.
    const kit = await withRecords([old("kept", 1000, null, true)]);
    const { events } = watch(kit.manager);
    await expect(kit.manager.enqueueDownload(track("t1"))).rejects.toThrow(QUOTA_EXCEEDED);
    expect(events.at(-1)).toEqual(new DownloadFailed("t1", QUOTA_EXCEEDED));
    // By this point the audio has been transferred in full, so the failure has a temporary file to
    // delete.
    expect(kit.files.filePaths().filter((path) => path.startsWith("tmp/"))).toEqual([]);
    expect(OFFLINE_QUOTA_BYTES).toBe(1000 * MIB);
  });

  it("asks the browser to keep the data, and fails when its own estimate leaves no room for the encryption", async () => {
    // Leaves 299,999 bytes free, one fewer than the audio needs.
    const storage = new MemoryStoragePersistence(true, { usage: 1_000, quota: 1_000 + 299_999 });
    const kit = testManager(scriptedFetch(() => new Response(served)).fetch, { storage });
    await expect(kit.manager.enqueueDownload(track("t1"))).rejects.toThrow(QUOTA_EXCEEDED);
    // The request to keep the data was made even though the download then failed, because it comes
    // before the transfer.
    expect(storage.persistRequests).toBe(1);
    // Exactly 300,000 bytes free are enough: the comparison lets an equal size through.
    storage.current = { usage: 1_000, quota: 1_000 + 300_000 };
    await kit.manager.enqueueDownload(track("t1"));
  });

  // A play 6 days ago protects and one 8 days ago no longer does, so the limit lies between them.
  // A record never played has no such protection, while the keep mark protects by itself.
  it.each([
    [6, false, true],
    [8, false, false],
    [null, false, false],
    [null, true, true],
  ])("a record played %s days ago (kept %s) is protected: %s", (days, keep, expected) => {
    expect(isProtectedFromEviction(old("x", 1, days, keep), Instant.now())).toBe(expected);
  });
});

/*
 * Checks what the resolver hands to playback after a real download into in-memory files: a local
 * file URI, or the very track it was given. Most cases start from downloaded(), then damage the
 * file, edit the record or inject a failure before calling resolve. Identity checks with toBe
 * matter here, because the resolver returns its input object when the track should stream. Log
 * output is captured through a global sink that has to be reset after each test using it.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { AppLogger } from "../core/observability/app-logger";
import { SyncedLyricLine } from "../models/track/synced-lyric-line";
import { sampleTrack } from "../models/track/track-test-kit";
import { RECORDS_FILE } from "./offline-paths";
import { isLocalPlaybackUrl, OfflinePlaybackResolver } from "./offline-playback-resolver";
import { OfflineTrackRecord } from "./offline-track-record";
import { audioBytes, scriptedFetch, testManager } from "./testing/offline-test-kit";

/**
 * Where the download of t1 leaves its encrypted audio; the tests read and overwrite the file at
 * this path.
 */
const ENC = "/offline_tracks/t1/audio.enc";
const remote = sampleTrack({ id: "t1", audioUrl: "https://cdn.test/audio/t1.mp3?x=1", artworkUrl: "" });

/**
 * The resolver shares the kit's manager and crypto, so it sees the same records and files as the
 * download. Once enqueueDownload is awaited, the tests rely on the file and the record being
 * there.
 */
async function downloaded() {
  const kit = testManager(scriptedFetch(() => new Response(audioBytes(70_000))).fetch);
  await kit.manager.enqueueDownload(remote);
  return { ...kit, resolver: new OfflinePlaybackResolver(kit.manager, kit.crypto) };
}

describe("the offline playback resolver", () => {
  it.each([
    [
      "a changed byte",
      (bytes: Uint8Array) => {
        // XOR with 1 flips the lowest bit, so the byte differs whatever it held, while the length
        // stays the same.
        bytes[100] ^= 1;
        return bytes;
      },
    ],
    ["a cut at the chunk boundary", (bytes: Uint8Array) => bytes.slice(0, 1)],
  ])("drops a download with %s and gives the track unchanged, to stream", async (_, damage) => {
    const { files, manager, resolver } = await downloaded();
    files.setFile(ENC, damage(files.fileBytes(ENC)!));
    expect(await resolver.resolve(remote)).toBe(remote);
    // The resolver invalidates a record only for an OfflineAudioCryptoException, so both kinds of
    // damage have to surface as that error.
    expect(await manager.getRecord("t1")).toBeNull();
    // filePaths lists paths without the leading slash that ENC has.
    expect(files.filePaths().filter((path) => path.startsWith("offline_tracks/t1"))).toEqual([]);
  });

  it("notes the play on the record and fills missing text and duration from it", async () => {
    const { manager, resolver } = await downloaded();
    const records = await manager.records.load();
    const lines = [new SyncedLyricLine({ startMs: 0, text: "بیت" })];
    // The text goes into the stored record directly, so the values expected later can come only
    // from there.
    records.set(
      "t1",
      records.get("t1")!.copyWith({ lyrics: "شعر", syncedLines: lines, durationSeconds: 99 }),
    );
    await manager.records.save(records);
    const before = (await manager.getRecord("t1"))!.lastPlayedAt!;
    // Empty lyrics and a duration of 0 count as missing, so the record's text and its 99 seconds
    // fill them.
    const bare = remote.copyWith({ lyrics: "", durationSeconds: 0 });
    const played = await resolver.resolve(bare);
    expect([played.lyrics, played.syncedLines[0]?.text, played.durationSeconds]).toEqual(["شعر", "بیت", 99]);
    expect(isLocalPlaybackUrl(played.audioUrl)).toBe(true);
    // Equal times pass, since a quick run may not move the clock between the two readings.
    expect((await manager.getRecord("t1"))!.lastPlayedAt!.compareTo(before)).toBeGreaterThanOrEqual(0);
    // Text the track brings itself wins over the record's.
    const own = await resolver.resolve(remote.copyWith({ lyrics: "خود" }));
    expect(own.lyrics).toBe("خود");
  });

  it("a playlist lease keeps the copy until it is released", async () => {
    const { files, resolver } = await downloaded();
    const { track, release } = await resolver.resolveForPlaylist(remote);
    // The URL is a percent-encoded file URI; without its scheme and decoded, it is a files port
    // path again.
    const copy = decodeURIComponent(track.audioUrl.slice("file://".length));
    expect(files.fileBytes(copy)).not.toBeNull();
    // release is null for a track without a lease; the copy would then still exist and the next
    // check would fail.
    await release?.();
    expect(files.fileBytes(copy)).toBeNull();
  });

  // The flag is off in each row and the contents are the same, so the path's extension decides the
  // outcome, with capitals accepted for .enc.
  it.each([
    ["/offline_tracks/t1/a.ENC", false, "local"],
    ["/offline_tracks/t1/a.mp3", false, "local"],
    ["/offline_tracks/t1/a.ogg", false, "unchanged"],
  ])("a record at %s (flag %s) plays %s", async (path, flag, outcome) => {
    const { files, manager, resolver } = await downloaded();
    files.setFile(path, files.fileBytes(ENC)!);
    const records = await manager.records.load();
    records.set("t1", new OfflineTrackRecord({ trackId: "t1", localAudioPath: path, isEncrypted: flag }));
    await manager.records.save(records);
    const played = await resolver.resolve(remote);
    // Identity is tested first; "other" would reveal a copied track that still has a remote URL.
    expect(played === remote ? "unchanged" : isLocalPlaybackUrl(played.audioUrl) ? "local" : "other").toBe(
      outcome,
    );
  });

  it("a records file that no longer reads lets every track play: downloads start again from it", async () => {
    const kit = testManager(scriptedFetch(() => new Response(audioBytes(70_000))).fetch);
    // The broken file is planted before the store is first used, so the first resolve is what
    // meets it.
    kit.files.setFile(RECORDS_FILE, new TextEncoder().encode("{nope"));
    const resolver = new OfflinePlaybackResolver(kit.manager, kit.crypto);
    expect(await resolver.resolve(remote)).toBe(remote);
    await kit.manager.enqueueDownload(remote);
    expect(isLocalPlaybackUrl((await resolver.resolve(remote)).audioUrl)).toBe(true);
    await kit.manager.removeDownload("t1");
    expect(await resolver.resolve(remote)).toBe(remote);
  });

  it("plays a downloaded track when its play cannot be noted (a full disk), and logs the dropped note", async () => {
    const logged: string[] = [];
    AppLogger.setSink((line) => logged.push(line));
    // The sink is global; resetting it here works even when an expectation throws.
    onTestFinished(() => AppLogger.resetSink());
    const { files, resolver } = await downloaded();
    // Armed after the download, so it hits the first write resolve causes. The resolver notes the
    // play before it decrypts; in the reverse order the decrypted copy would fail instead and the
    // track would stream.
    files.failNextWrite(new Error("QuotaExceededError"));
    const played = await resolver.resolve(remote);
    expect(isLocalPlaybackUrl(played.audioUrl)).toBe(true);
    expect(logged.join("\n")).toContain("[offline_playback] ERROR");
  });

  it("streams a track when the records store fails, and logs it", async () => {
    const logged: string[] = [];
    AppLogger.setSink((line) => logged.push(line));
    onTestFinished(() => AppLogger.resetSink());
    // Only getRecord rejects; the other methods succeed, so the outcome comes from the failed read
    // alone.
    const failing = {
      getRecord: () => Promise.reject(new Error("NotReadableError")),
      markRecentlyPlayed: () => Promise.resolve(),
      refreshMetadata: () => Promise.resolve(),
      invalidateRecord: () => Promise.resolve(),
    };
    // The crypto only fills the constructor's parameter: the resolver returns before using it. The
    // sink is already set, so the check of logged[0] also needs this download to log nothing.
    const { crypto } = await downloaded();
    expect(await new OfflinePlaybackResolver(failing, crypto).resolve(remote)).toBe(remote);
    expect(logged[0]).toContain("[offline_playback] ERROR");
  });

  // A bare path has no scheme and is not local by this test, which is why the resolver passes
  // paths through fileUriOf.
  it.each([
    [" file:///tmp/a.mp3 ", true],
    ["/tmp/a.mp3", false],
    ["https://cdn.test/a.mp3", false],
  ])("isLocalPlaybackUrl(%j) is %s", (url, expected) => {
    expect(isLocalPlaybackUrl(url)).toBe(expected);
  });
});

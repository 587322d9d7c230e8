/*
 * Checks which decrypted copies stay in the temporary folder as tracks are played, leased,
 * released and swept, with a plain file copy in place of decryption. Copies are named by a
 * counter, so a name such as `u3.mp3` shows whether a copy was reused or made again. A separate
 * table covers the extension given to those names.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "../../platform/files/memory-files";
import { normalizeAudioExtension } from "../audio-extension";
import { OfflinePlaybackCopies } from "./offline-playback-copies";

const DIR = "tmp/offline_playback";

/** Copies whose "decryption" copies the source; `hold` keeps a decryption waiting until let go. */
function copies() {
  const files = new MemoryFiles();
  let uuid = 0;
  let held: (() => void) | null = null;
  let holdNext = false;
  const service = new OfflinePlaybackCopies({
    files,
    newUuid: () => `u${++uuid}`,
    // The empty file is written first, so a held decryption leaves an unfinished copy in the
    // folder for a sweep to find.
    decryptInto: async (source, target) => {
      await files.writeWhole(target, new Uint8Array(0));
      if (holdNext) {
        // Cleared before waiting, so one `hold` stops one decryption and the next runs through.
        holdNext = false;
        await new Promise<void>((resolve) => {
          held = resolve;
        });
      }
      await files.writeWhole(target, await files.readWhole(source));
    },
  });
  // The second byte is the id's character code, 97 or 98, which tells the two tracks' copies
  // apart.
  for (const id of ["a", "b"])
    files.setFile(`/offline_tracks/${id}/audio.enc`, Uint8Array.of(2, id.charCodeAt(0)));
  const request = (trackId: string) => ({
    encryptedPath: `/offline_tracks/${trackId}/audio.enc`,
    extension: ".mp3",
    trackId,
  });
  const inFolder = async () => (await files.list(DIR)).sort();
  return {
    files,
    service,
    request,
    inFolder,
    hold: () => {
      holdNext = true;
    },
    letGo: () => held?.(),
  };
}

describe("decrypted playback copies", () => {
  it("keeps only the copy of the track resolved last, unless a lease holds another", async () => {
    const { service, request, inFolder } = copies();
    const a = await service.decryptForPlayback(request("a"));
    expect(await service.decryptForPlayback(request("a"))).toBe(a);
    await service.decryptForPlayback(request("b"));
    // Both requests for A were served by `u1`, which was evicted before `u2` was written.
    expect(await inFolder()).toEqual(["u2.mp3"]);
    const lease = await service.acquirePlaybackLease(request("a"));
    await service.decryptForPlayback(request("b"));
    // A's copy had gone with B's decryption; the lease made it anew, and B's own went with that.
    expect(await inFolder()).toEqual(["u3.mp3", "u4.mp3"]);
    await lease.release();
    // The repeated call must not lower the lease count again.
    await lease.release();
    expect(await inFolder()).toEqual(["u4.mp3"]);
  });

  it("two leases on one copy: the first release keeps it, the second deletes it", async () => {
    const { service, request, inFolder } = copies();
    const first = await service.acquirePlaybackLease(request("a"));
    // The second lease finds the recorded copy and raises the count to 2, so the releases take it
    // to 1 and then 0.
    const second = await service.acquirePlaybackLease(request("a"));
    expect(second.path).toBe(first.path);
    await first.release();
    expect(await inFolder()).toEqual(["u1.mp3"]);
    await second.release();
    expect(await inFolder()).toEqual([]);
  });

  it("never sweeps a copy still being written, and decrypts one track at a time", async () => {
    const { service, request, inFolder, hold, letGo, files } = copies();
    hold();
    const a = service.decryptForPlayback(request("a"));
    const b = service.decryptForPlayback(request("b"));
    const sweep = service.cleanupPlaybackCache();
    // Gives A's decryption time to reach the hold; B and the sweep queue behind it in the serial
    // chain.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await inFolder()).toEqual(["u1.mp3"]);
    letGo();
    const [aPath, bPath] = await Promise.all([a, b]);
    expect([aPath, bPath]).toEqual(["/tmp/offline_playback/u1.mp3", "/tmp/offline_playback/u2.mp3"]);
    expect(files.fileBytes(bPath)).toEqual(Uint8Array.of(2, 98));
    // The sweep waited for both decryptions: it removed their whole copies, never a half one.
    await sweep;
    expect(await inFolder()).toEqual([]);
  });

  it("sweeps strays and leftover copies but leaves folders", async () => {
    const { service, files, inFolder } = copies();
    // No track is recorded for this file, so it can be found only by listing the folder.
    files.setFile(`${DIR}/stray.mp3`, Uint8Array.of(1));
    // Asking for a folder's length fails, which is how the sweep tells it from a file.
    await files.createDirectory(`${DIR}/inner`);
    await service.cleanupPlaybackCache();
    expect(await inFolder()).toEqual(["inner"]);
  });

  it("a released copy's track id is forgotten, so the next play decrypts again", async () => {
    const { service, request, inFolder } = copies();
    await service.decryptForPlayback(request("a"));
    service.releasePlaybackCache("a");
    // `releasePlaybackCache` returns without waiting for its deletion, so a timer turn lets that
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await inFolder()).toEqual([]);
    expect(await service.decryptForPlayback(request("a"))).toBe("/tmp/offline_playback/u2.mp3");
  });
});

describe("normalizeAudioExtension", () => {
  // The result is appended to the copy's file name, so text that could alter the path, such as
  // `.b/c`, falls back to `.mp3`.
  it.each([
    [" M4A ", ".m4a"],
    ["", ".mp3"],
    [null, ".mp3"],
    ["aac", ".aac"],
    [".b/c", ".mp3"],
    ["..", ".mp3"],
    [".abcdef", ".mp3"],
    [".%2e", ".mp3"],
  ])("%j gives %j", (given, expected) => {
    expect(normalizeAudioExtension(given)).toBe(expected);
  });
});

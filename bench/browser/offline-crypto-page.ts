// Runs in the benchmark page: one download of the object into OPFS and its encryption, then its
// decryption for playback, beside WebCrypto AES-GCM over the same bytes in memory.
import { platformFetch } from "../../src/core/network/media-route/routes/media-fetch";
import { OfflineAudioCryptoService } from "../../src/offline/crypto/offline-audio-crypto-service";
import { downloadToFile } from "../../src/offline/transfer/file-download";
import { WebFiles } from "../../src/platform/files/web-files";
import { MemorySecureStorage } from "../../src/platform/secure-storage/memory-secure-storage";

export interface OfflineCryptoTimings {
  /** Download into a temporary file and encryption into the store, milliseconds per round. */
  downloadAndEncrypt: number[];
  decryptForPlayback: number[];
  plainEncrypt: number[];
  plainDecrypt: number[];
  /** The floor under the store's figures: the same bytes fetched into memory, written to and read from OPFS. */
  fetchOnly: number[];
  opfsWriteAndRead: number[];
  syncHandles: boolean;
}

const CHUNK = 262_144;
const RAW_BLOCK = 2_097_152;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export async function runOfflineCryptoBench(
  objectUrl: string,
  rounds: number,
): Promise<OfflineCryptoTimings> {
  const files = new WebFiles();
  const crypto = new OfflineAudioCryptoService({ files, secureStorage: new MemorySecureStorage() });
  const timings: OfflineCryptoTimings = {
    downloadAndEncrypt: [],
    decryptForPlayback: [],
    plainEncrypt: [],
    plainDecrypt: [],
    fetchOnly: [],
    opfsWriteAndRead: [],
    syncHandles: false,
  };
  const bytes = new Uint8Array(await (await fetch(objectUrl)).arrayBuffer());
  const key = await globalThis.crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  // One warm-up round, then the measured ones.
  for (let round = 0; round <= rounds; round++) {
    const target = `/offline_tracks/bench-${round}/audio.enc`;
    await files.createDirectory("/tmp");
    const download = await timed(async () => {
      await downloadToFile(platformFetch, files, {
        url: objectUrl,
        targetPath: "/tmp/bench.bin",
        signal: new AbortController().signal,
        onProgress: () => {},
        receiveTimeoutMs: 12_000,
      });
      await crypto.encryptFile("/tmp/bench.bin", target);
    });
    const request = { encryptedPath: target, extension: ".mp3", trackId: `bench-${round}` };
    const decrypt = await timed(() => crypto.decryptForPlayback(request));

    const sealed: { nonce: Uint8Array<ArrayBuffer>; data: ArrayBuffer }[] = [];
    const encryptPlain = await timed(async () => {
      for (let offset = 0; offset < bytes.length; offset += CHUNK) {
        const nonce = globalThis.crypto.getRandomValues(new Uint8Array(12));
        const data = await globalThis.crypto.subtle.encrypt(
          { name: "AES-GCM", iv: nonce },
          key,
          bytes.subarray(offset, offset + CHUNK),
        );
        sealed.push({ nonce, data });
      }
    });
    const decryptPlain = await timed(async () => {
      for (const { nonce, data } of sealed)
        await globalThis.crypto.subtle.decrypt({ name: "AES-GCM", iv: nonce }, key, data);
    });
    const fetchOnly = await timed(async () => (await fetch(objectUrl)).arrayBuffer());
    const opfsWriteAndRead = await timed(async () => {
      const file = await files.open("/tmp/raw.bin");
      for (let offset = 0; offset < bytes.length; offset += RAW_BLOCK)
        await file.writeAt(offset, bytes.slice(offset, offset + RAW_BLOCK));
      for (let offset = 0; offset < bytes.length; offset += RAW_BLOCK) await file.readAt(offset, RAW_BLOCK);
      await file.close();
      await files.delete("/tmp/raw.bin");
    });
    if (round > 0) {
      timings.fetchOnly.push(fetchOnly);
      timings.opfsWriteAndRead.push(opfsWriteAndRead);
      timings.downloadAndEncrypt.push(download);
      timings.decryptForPlayback.push(decrypt);
      timings.plainEncrypt.push(encryptPlain);
      timings.plainDecrypt.push(decryptPlain);
    }
    await files.delete(`/offline_tracks/bench-${round}`);
  }
  await crypto.cleanupPlaybackCache();
  timings.syncHandles = files.usesSyncHandles;
  return timings;
}

// Runs in the benchmark page: one download of the object into OPFS and its encryption, then its
// decryption for playback, beside the same bytes moved with no sealing at all (fetched and
// written raw to OPFS; read back and written again as a copy), the limit any design on disk
// meets, and beside WebCrypto AES-GCM over the bytes in memory.
import { platformFetch } from "../../src/core/network/media-route/routes/media-fetch";
import { OfflineAudioCryptoService } from "../../src/offline/crypto/offline-audio-crypto-service";
import { downloadToFile } from "../../src/offline/transfer/file-download";
import { WebFiles } from "../../src/platform/files/web-files";
import { MemorySecureStorage } from "../../src/platform/secure-storage/memory-secure-storage";

export interface OfflineCryptoTimings {
  /** Download into a temporary file and encryption into the store, milliseconds per round. */
  downloadAndEncrypt: number[];
  /** Of that, the download into the temporary file alone. */
  downloadOnly: number[];
  decryptForPlayback: number[];
  plainEncrypt: number[];
  plainDecrypt: number[];
  /** The raw limits: the same bytes fetched and written to OPFS, then read back and copied. */
  rawDownload: number[];
  rawCopy: number[];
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
    downloadOnly: [],
    decryptForPlayback: [],
    plainEncrypt: [],
    plainDecrypt: [],
    rawDownload: [],
    rawCopy: [],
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
    let fetched = 0;
    const download = await timed(async () => {
      fetched = await timed(() =>
        downloadToFile(platformFetch, files, {
          url: objectUrl,
          targetPath: "/tmp/bench.bin",
          signal: new AbortController().signal,
          onProgress: () => {},
          receiveTimeoutMs: 12_000,
        }),
      );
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
    const rawDownload = await timed(async () => {
      const response = await fetch(objectUrl);
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      const file = await files.open("/tmp/raw.bin");
      let offset = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await file.writeAt(offset, value);
        offset += value.length;
      }
      await file.close();
    });
    const rawCopy = await timed(async () => {
      const source = await files.open("/tmp/raw.bin");
      const copy = await files.open("/tmp/raw-copy.bin");
      for (let offset = 0; offset < bytes.length; offset += RAW_BLOCK) {
        await copy.writeAt(offset, await source.readAt(offset, RAW_BLOCK));
      }
      await source.close();
      await copy.close();
    });
    await files.delete("/tmp/raw.bin");
    await files.delete("/tmp/raw-copy.bin");
    if (round > 0) {
      timings.rawDownload.push(rawDownload);
      timings.rawCopy.push(rawCopy);
      timings.downloadAndEncrypt.push(download);
      timings.downloadOnly.push(fetched);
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

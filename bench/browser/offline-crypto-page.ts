// Runs in the benchmark page: one download of the object into OPFS and its encryption, then its
// decryption for playback, beside the same bytes moved with no sealing at all (fetched and
// written raw to OPFS; read back and written again as a copy), the limit any design on disk
// meets, and beside WebCrypto AES-GCM over the bytes in memory.
//
// The store's modules come from the served tree ("/src/..."), so one page measures this tree or
// another checkout alike; only the types are this tree's.
import type * as MediaFetch from "../../src/core/network/media-route/routes/media-fetch";
import type * as CryptoService from "../../src/offline/crypto/offline-audio-crypto-service";
import type * as FileDownload from "../../src/offline/transfer/file-download";
import type * as Files from "../../src/platform/files/web-files";
import type * as SecureStorage from "../../src/platform/secure-storage/memory-secure-storage";

export interface OfflineCryptoRound {
  /** Download into a temporary file and encryption into the store, milliseconds. */
  downloadAndEncrypt: number;
  /** Of that, the download into the temporary file alone. */
  downloadOnly: number;
  decryptForPlayback: number;
  plainEncrypt: number;
  plainDecrypt: number;
  /** The raw limits: the same bytes fetched and written to OPFS, then read back and copied. */
  rawDownload: number;
  rawCopy: number;
  /** Of the raw copy, its close, which waits for the disk to hold it. */
  rawCopyClose: number;
  syncHandles: boolean;
}

const CHUNK = 262_144;
const RAW_BLOCK = 2_097_152;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const served = <T>(path: string) => import(/* @vite-ignore */ path) as Promise<T>;

async function setUp(objectUrl: string) {
  const [
    { platformFetch },
    { OfflineAudioCryptoService },
    { downloadToFile },
    { WebFiles },
    { MemorySecureStorage },
  ] = await Promise.all([
    served<typeof MediaFetch>("/src/core/network/media-route/routes/media-fetch.ts"),
    served<typeof CryptoService>("/src/offline/crypto/offline-audio-crypto-service.ts"),
    served<typeof FileDownload>("/src/offline/transfer/file-download.ts"),
    served<typeof Files>("/src/platform/files/web-files.ts"),
    served<typeof SecureStorage>("/src/platform/secure-storage/memory-secure-storage.ts"),
  ]);
  const files = new WebFiles();
  const crypto = new OfflineAudioCryptoService({ files, secureStorage: new MemorySecureStorage() });
  const bytes = new Uint8Array(await (await fetch(objectUrl)).arrayBuffer());
  const key = await globalThis.crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await files.createDirectory("/tmp");
  return { platformFetch, downloadToFile, files, crypto, bytes, key };
}

let bench: ReturnType<typeof setUp> | undefined;

/** One round; the first call of a page sets it up (and is best left out as a warm-up). */
export async function runOfflineCryptoRound(objectUrl: string, round: number): Promise<OfflineCryptoRound> {
  bench ??= setUp(objectUrl);
  const { platformFetch, downloadToFile, files, crypto, bytes, key } = await bench;
  const target = `/offline_tracks/bench-${round}/audio.enc`;
  let fetched = 0;
  const downloadAndEncrypt = await timed(async () => {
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
  let copy = "";
  const decryptForPlayback = await timed(async () => {
    copy = await crypto.decryptForPlayback(request);
  });
  const plain = await files.readWhole(copy);
  if (plain.length !== bytes.length || plain.some((byte, index) => byte !== bytes[index]))
    throw new Error("The decrypted copy differs from the downloaded bytes.");

  const sealed: { nonce: Uint8Array<ArrayBuffer>; data: ArrayBuffer }[] = [];
  const plainEncrypt = await timed(async () => {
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
  const plainDecrypt = await timed(async () => {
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
  let rawCopyClose = 0;
  const rawCopy = await timed(async () => {
    const source = await files.open("/tmp/raw.bin");
    const copy = await files.open("/tmp/raw-copy.bin");
    for (let offset = 0; offset < bytes.length; offset += RAW_BLOCK) {
      await copy.writeAt(offset, await source.readAt(offset, RAW_BLOCK));
    }
    await source.close();
    rawCopyClose = await timed(() => copy.close());
  });
  await files.delete("/tmp/raw.bin");
  await files.delete("/tmp/raw-copy.bin");
  await files.delete(`/offline_tracks/bench-${round}`);
  await crypto.cleanupPlaybackCache();
  return {
    downloadAndEncrypt,
    downloadOnly: fetched,
    decryptForPlayback,
    plainEncrypt,
    plainDecrypt,
    rawDownload,
    rawCopy,
    rawCopyClose,
    syncHandles: files.usesSyncHandles,
  };
}

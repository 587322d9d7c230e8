import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "../../platform/files/memory-files";
import { MemorySecureStorage } from "../../platform/secure-storage/memory-secure-storage";
import { OfflineAudioCryptoService } from "./offline-audio-crypto-service";

const ENC = "/offline_tracks/t1/audio.enc";
// 22 full chunks and a short one: more blocks than the loops hold at once, so read buffers are
// filled again; each chunk's bytes are its own, so a chunk out of place would not decrypt to
// the same audio.
const PLAIN = new Uint8Array(randomBytes(22 * 262_144 + 777));

/**
 * WebCrypto whose answers come back in another order than the calls: each call waits less than
 * the one before it, so later chunks are sealed or opened first. `failAt` fails that call.
 */
function reordering(failAt = -1): Crypto {
  let calls = 0;
  const real = globalThis.crypto.subtle;
  const delayed =
    (operation: "encrypt" | "decrypt") =>
    async (...args: Parameters<SubtleCrypto["encrypt"]>): Promise<ArrayBuffer> => {
      const call = calls++;
      // The bytes are taken only after the wait: a buffer given back too early shows.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, 12 - (call % 12))));
      if (call === failAt) throw new Error("cipher failed");
      return real[operation](...args);
    };
  const subtle = {
    importKey: real.importKey.bind(real),
    encrypt: delayed("encrypt"),
    decrypt: delayed("decrypt"),
  } as unknown as SubtleCrypto;
  return {
    subtle,
    getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
    randomUUID: () => globalThis.crypto.randomUUID(),
  } as Crypto;
}

const copyOf = (service: OfflineAudioCryptoService, expectedBytes?: number) =>
  service.decryptForPlayback({ encryptedPath: ENC, extension: ".mp3", trackId: "t1", expectedBytes });

describe("the chunked format's pipelined loops", () => {
  it("keep the chunks in file order when the cipher answers out of order, both ways", async () => {
    const files = new MemoryFiles();
    const storage = new MemorySecureStorage();
    const shuffled = new OfflineAudioCryptoService({ files, secureStorage: storage, crypto: reordering() });
    files.setFile("/tmp/src.mp3", PLAIN);
    await shuffled.encryptFile("/tmp/src.mp3", ENC);
    const size = 1 + 23 * 32 + PLAIN.length;
    expect(files.fileBytes(ENC)?.length).toBe(size);

    const plain = new OfflineAudioCryptoService({ files, secureStorage: storage });
    expect(Buffer.compare(files.fileBytes(await copyOf(plain, size))!, PLAIN)).toBe(0);
    expect(Buffer.compare(files.fileBytes(await copyOf(shuffled, size))!, PLAIN)).toBe(0);
    expect(files.openPaths()).toEqual([]);
  });

  it("stop at a failure in a middle block with that error, once every call has settled", async () => {
    const files = new MemoryFiles();
    const storage = new MemorySecureStorage();
    files.setFile("/tmp/src.mp3", PLAIN);
    const failing = new OfflineAudioCryptoService({ files, secureStorage: storage, crypto: reordering(6) });
    await expect(failing.encryptFile("/tmp/src.mp3", ENC)).rejects.toThrow("cipher failed");
    expect(files.filePaths()).toEqual(["tmp/src.mp3"]);
    expect(files.openPaths()).toEqual([]);

    await new OfflineAudioCryptoService({ files, secureStorage: storage }).encryptFile("/tmp/src.mp3", ENC);
    const opening = new OfflineAudioCryptoService({ files, secureStorage: storage, crypto: reordering(6) });
    await expect(copyOf(opening)).rejects.toThrow("cipher failed");
    expect(await files.list("/tmp/offline_playback")).toEqual([]);
    expect(files.openPaths()).toEqual([]);
  });
});

/*
 * Runs the crypto service over in-memory files and secure storage: a source is sealed, the stored
 * file or key is damaged or replaced, and decryption must give the source back or fail with a
 * given message. The expected sizes rest on the chunked layout: one version byte, then for each
 * chunk a 32-byte header and up to 262,144 bytes of ciphertext. A service remembers both its key
 * and the copy made for a track, so cases that change either after use build a second service on
 * the same storage.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryFiles } from "../../platform/files/memory-files";
import { MemorySecureStorage } from "../../platform/secure-storage/memory-secure-storage";
import { audioBytes, cryptoService } from "../testing/offline-test-kit";
import { CORRUPT_FILE, UNRECOVERABLE_FILE, UNSUPPORTED_VERSION } from "./offline-audio-crypto-exception";
import { OfflineAudioCryptoService } from "./offline-audio-crypto-service";
import { decodeBase64, encodeBase64, OFFLINE_AUDIO_KEY_ENTRY } from "./offline-audio-key";

const ENC = "/offline_tracks/t1/audio.enc";

/**
 * The default kit is built anew on each call; pass one to seed or spy on it first. `plain` is
 * returned because `encryptFile` deletes the source.
 */
async function encrypted(size: number, kit = cryptoService()) {
  const plain = audioBytes(size);
  kit.files.setFile("/tmp/src.mp3", plain);
  await kit.crypto.encryptFile("/tmp/src.mp3", ENC);
  return { ...kit, plain };
}

/**
 * Without `expectedBytes` the size check is skipped, so a damaged file gets as far as the format
 * reader.
 */
const decrypt = (crypto: OfflineAudioCryptoService, expectedBytes?: number) =>
  crypto.decryptForPlayback({ encryptedPath: ENC, extension: ".mp3", trackId: "t1", expectedBytes });

describe("offline audio encryption", () => {
  // 262,144 bytes fill one chunk with no empty one after it: 1 + 32 + 262,144 = 262,177. One byte
  // more starts a second chunk with its own header: 262,177 + 32 + 1 = 262,210.
  it.each([
    [262_144, 262_177],
    [262_145, 262_210],
    [393_216, 1 + (32 + 262_144) + (32 + 131_072)],
    // Past the first block of eight chunks that a file call reads or writes at once.
    [11 * 262_144 + 5, 1 + 11 * (32 + 262_144) + (32 + 5)],
  ])("a %i-byte source gives a file of %i bytes that decrypts to it", async (size, fileSize) => {
    const { files, crypto, plain } = await encrypted(size);
    expect(files.fileBytes(ENC)?.length).toBe(fileSize);
    expect(files.fileBytes(ENC)?.[0]).toBe(2);
    expect(files.fileBytes("/tmp/src.mp3")).toBeNull();
    const copy = await decrypt(crypto, fileSize);
    expect(Buffer.compare(files.fileBytes(copy)!, plain)).toBe(0);
    expect(files.filePaths().filter((path) => path.endsWith(".tmp"))).toEqual([]);
  });

  it("writes the playback copy as scratch, and only it: the stored file must reach the disk", async () => {
    const kit = cryptoService();
    // The spy goes in before encryption, so the opens of the source and the temporary file are
    // recorded too and must not carry `scratch`.
    const opened = vi.spyOn(kit.files, "open");
    const copy = await decrypt((await encrypted(1000, kit)).crypto);
    expect(opened.mock.calls.filter(([, options]) => options?.scratch).map(([path]) => path)).toEqual([copy]);
  });

  it("a changed byte in a later block fails, and the stored file is left as it was", async () => {
    const { files, crypto } = await encrypted(11 * 262_144);
    const bytes = files.fileBytes(ENC)!;
    // Skips the version byte and nine whole chunks, then lands 8 bytes into the tenth chunk's
    // ciphertext, past its 32-byte header.
    bytes[1 + 9 * (32 + 262_144) + 40] ^= 0x55;
    files.setFile(ENC, bytes);
    await expect(decrypt(crypto)).rejects.toThrow(UNRECOVERABLE_FILE);
    expect(Buffer.compare(files.fileBytes(ENC)!, bytes)).toBe(0);
  });

  it("seals each file under fresh nonces: two encryptions of one source differ", async () => {
    const kit = cryptoService();
    // `encryptFile` deletes its source, hence two equal files. One kit means one key, so a
    // difference cannot come from the key.
    kit.files.setFile("/tmp/a", audioBytes(1000));
    kit.files.setFile("/tmp/b", audioBytes(1000));
    await kit.crypto.encryptFile("/tmp/a", "/x/a.enc");
    await kit.crypto.encryptFile("/tmp/b", "/x/b.enc");
    expect(kit.files.fileBytes("/x/a.enc")).not.toEqual(kit.files.fileBytes("/x/b.enc"));
  });

  // The first chunk's header covers offsets 1 to 32, so 20 falls in its tag and 40 in the
  // ciphertext that starts at 33.
  it.each([
    ["a ciphertext byte", 40, UNRECOVERABLE_FILE],
    ["a tag byte", 20, UNRECOVERABLE_FILE],
    ["the version byte", 0, UNSUPPORTED_VERSION],
  ])("a changed %s fails and leaves no copy", async (_, offset, message) => {
    const { files, crypto } = await encrypted(5000);
    const bytes = files.fileBytes(ENC)!;
    // Flipping the lowest bit turns version 2 into 3, which has no reader; version 1 would go to
    // the legacy one.
    bytes[offset] ^= offset === 0 ? 1 : 0x55;
    files.setFile(ENC, bytes);
    await expect(decrypt(crypto)).rejects.toThrow(message);
    // For a changed tag or ciphertext the target is already open when authentication fails, so
    // `copyFor` has to delete it.
    expect(await files.list("/tmp/offline_playback")).toEqual([]);
  });

  it.each([
    ["inside a length field", 1 + 2],
    ["inside a nonce", 1 + 10],
    ["inside a tag", 1 + 25],
    ["inside a ciphertext", 1 + 32 + 100],
  ])("a file cut %s is corrupt", async (_, length) => {
    // The whole file is 1 + 32 + 5000 = 5033 bytes; the cuts leave 3, 11, 26 or 133. Running out
    // of bytes is reported as corrupt, not as a failed authentication.
    const { files, crypto } = await encrypted(5000);
    files.cutFile(ENC, length);
    await expect(decrypt(crypto)).rejects.toThrow(CORRUPT_FILE);
  });

  it("a file cut at a chunk boundary is caught by its size against the record, not decrypted short", async () => {
    // Two chunks, the second holding one byte; the cut at 262,177 leaves the version byte and the
    // first chunk whole.
    const { files, crypto } = await encrypted(262_145);
    files.cutFile(ENC, 262_177);
    // Without the expected size the cut file would authenticate chunk by chunk.
    await expect(decrypt(crypto, 262_210)).rejects.toThrow(CORRUPT_FILE);
    expect(await files.list("/tmp/offline_playback")).toEqual([]);
  });

  it("a file of only its version byte decrypts to empty audio; an empty file is corrupt", async () => {
    const { files, crypto } = cryptoService();
    // Written by hand, since `encryptFile` refuses an empty source.
    files.setFile(ENC, Uint8Array.of(2));
    expect(files.fileBytes(await decrypt(crypto))).toEqual(new Uint8Array(0));
    const other = cryptoService();
    other.files.setFile(ENC, new Uint8Array(0));
    await expect(decrypt(other.crypto)).rejects.toThrow(CORRUPT_FILE);
  });

  // The first text decodes but has the wrong length; the second fails the Base64 pattern, so
  // `decodeBase64` gives null.
  it.each([
    ["Base64 of 16 bytes", encodeBase64(new Uint8Array(16).fill(7))],
    ["text that is not Base64", "not base64!"],
  ])("a stored key of %s is replaced by a new 32-byte key", async (_, stored) => {
    const storage = new MemorySecureStorage({ [OFFLINE_AUDIO_KEY_ENTRY]: stored });
    await encrypted(100, cryptoService(new MemoryFiles(), storage));
    const key = decodeBase64(storage.entries()[OFFLINE_AUDIO_KEY_ENTRY]);
    expect(key?.length).toBe(32);
  });

  it("a sealed key entry that can never be opened is replaced, so downloads go on", async () => {
    const storage = new MemorySecureStorage();
    // The key store treats an `UnreadableEntryError` as no key. Other read errors are rethrown, so
    // a passing storage failure does not replace a good key.
    storage.seedUnreadable(OFFLINE_AUDIO_KEY_ENTRY);
    const { files, crypto } = await encrypted(100, cryptoService(new MemoryFiles(), storage));
    expect(decodeBase64(storage.entries()[OFFLINE_AUDIO_KEY_ENTRY])?.length).toBe(32);
    expect(files.fileBytes(await decrypt(crypto))).toEqual(audioBytes(100));
  });

  it("two first uses create and store one key, which a later service reads back", async () => {
    const storage = new MemorySecureStorage();
    const files = new MemoryFiles();
    const crypto = new OfflineAudioCryptoService({ files, secureStorage: storage });
    // The slow read keeps the first key load in flight while the second encryption asks for the
    // key.
    storage.delayOn("read", 5);
    files.setFile("/tmp/a", audioBytes(10));
    files.setFile("/tmp/b", audioBytes(10));
    const writes: string[] = [];
    const write = storage.write.bind(storage);
    storage.write = async (key, value) => {
      writes.push(key);
      return write(key, value);
    };
    await Promise.all([crypto.encryptFile("/tmp/a", "/x/a.enc"), crypto.encryptFile("/tmp/b", ENC)]);
    expect(writes).toEqual([OFFLINE_AUDIO_KEY_ENTRY]);
    // Starts with no cached key, so it has to read the stored one.
    const later = new OfflineAudioCryptoService({ files, secureStorage: storage });
    expect(files.fileBytes(await decrypt(later))).toEqual(audioBytes(10));
  });

  it("files sealed under a replaced key no longer authenticate", async () => {
    const { files, storage } = await encrypted(100);
    storage.seed(OFFLINE_AUDIO_KEY_ENTRY, encodeBase64(new Uint8Array(32).fill(1)));
    // The first service would go on using its cached key and still decrypt.
    await expect(decrypt(new OfflineAudioCryptoService({ files, secureStorage: storage }))).rejects.toThrow(
      UNRECOVERABLE_FILE,
    );
  });

  it("when the move into place fails, the target is copied whole and no temporary file stays", async () => {
    const { files, crypto } = cryptoService();
    files.setFile("/tmp/src.mp3", audioBytes(300_000));
    files.failNextRename();
    await crypto.encryptFile("/tmp/src.mp3", ENC);
    // The memory files list paths without the leading slash. The 300,000-byte source has been
    // deleted as well, since the copy counts as success.
    expect(files.filePaths()).toEqual([ENC.slice(1)]);
    expect(Buffer.compare(files.fileBytes(await decrypt(crypto))!, audioBytes(300_000))).toBe(0);
  });

  it("reads a legacy version 1 file", async () => {
    const { files, storage, crypto } = cryptoService();
    // Run just to have the service create and store its key; the file it writes is replaced below.
    await encrypted(10, { files, storage, crypto });
    const key = decodeBase64(storage.entries()[OFFLINE_AUDIO_KEY_ENTRY])!;
    const plain = audioBytes(777);
    const nonce = new Uint8Array(12).fill(9);
    const cryptoKey = await globalThis.crypto.subtle.importKey(
      "raw",
      key as Uint8Array<ArrayBuffer>,
      "AES-GCM",
      false,
      ["encrypt"],
    );
    const sealed = new Uint8Array(
      await globalThis.crypto.subtle.encrypt({ name: "AES-GCM", iv: nonce }, cryptoKey, plain),
    );
    // Version byte, 12-byte nonce and 16-byte tag make 29 bytes ahead of the ciphertext. Web
    // Crypto appends the tag to the ciphertext, so the two parts are set in swapped order.
    const legacy = new Uint8Array(29 + plain.length);
    legacy.set([1]);
    legacy.set(nonce, 1);
    legacy.set(sealed.subarray(plain.length), 13);
    legacy.set(sealed.subarray(0, plain.length), 29);
    files.setFile(ENC, legacy);
    expect(files.fileBytes(await decrypt(crypto))).toEqual(plain);
    files.setFile(ENC, legacy.subarray(0, 29));
    // The first service has a copy recorded for this track and would return it without reading the
    // cut file.
    await expect(decrypt(new OfflineAudioCryptoService({ files, secureStorage: storage }))).rejects.toThrow(
      CORRUPT_FILE,
    );
  });
});

import type { OpenFile } from "../../platform/files/files-port";
import {
  AudioAuthenticationError,
  CORRUPT_FILE,
  INTERNAL_ENCRYPTION_ERROR,
  OfflineAudioCryptoException,
  UNSUPPORTED_VERSION,
} from "./offline-audio-crypto-exception";

// Format version 2: the version byte, then chunks of [length u32 BE][nonce 12][tag 16][ciphertext],
// one per read of at most 256 KiB of plain audio, up to the end of the file.
export const CHUNKED_FORMAT_VERSION = 2;
export const PLAIN_CHUNK_BYTES = 262_144;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const CHUNK_HEADER_BYTES = 4 + NONCE_BYTES + TAG_BYTES;
const MAX_UINT32 = 0xffff_ffff;

export interface ChunkCipher {
  readonly key: CryptoKey;
  readonly crypto: Crypto;
}

/** Writes the version 2 form of `source` into `target` (a fresh file); one chunk in memory at a time. */
export async function encryptChunked(cipher: ChunkCipher, source: OpenFile, target: OpenFile): Promise<void> {
  await target.truncate(0);
  await target.writeAt(0, Uint8Array.of(CHUNKED_FORMAT_VERSION));
  let readAt = 0;
  let writeAt = 1;
  for (;;) {
    const plain = await source.readAt(readAt, PLAIN_CHUNK_BYTES);
    if (plain.length === 0) break;
    readAt += plain.length;
    const nonce = cipher.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = new Uint8Array(
      await cipher.crypto.subtle.encrypt(
        { name: "AES-GCM", iv: nonce, tagLength: TAG_BYTES * 8 },
        cipher.key,
        plain as Uint8Array<ArrayBuffer>,
      ),
    );
    const length = sealed.length - TAG_BYTES;
    if (length > MAX_UINT32) throw new OfflineAudioCryptoException(INTERNAL_ENCRYPTION_ERROR);
    const chunk = new Uint8Array(CHUNK_HEADER_BYTES + length);
    new DataView(chunk.buffer).setUint32(0, length, false);
    chunk.set(nonce, 4);
    chunk.set(sealed.subarray(length), 4 + NONCE_BYTES);
    chunk.set(sealed.subarray(0, length), CHUNK_HEADER_BYTES);
    await target.writeAt(writeAt, chunk);
    writeAt += CHUNK_HEADER_BYTES + length;
  }
}

/** Writes the plain audio of a version 2 file into `target` (a fresh file). */
export async function decryptChunked(cipher: ChunkCipher, source: OpenFile, target: OpenFile): Promise<void> {
  await target.truncate(0);
  const size = await source.length();
  const version = await source.readAt(0, 1);
  if (version.length !== 1 || version[0] !== CHUNKED_FORMAT_VERSION)
    throw new OfflineAudioCryptoException(UNSUPPORTED_VERSION);
  let offset = 1;
  let written = 0;
  while (offset < size) {
    const remaining = size - offset;
    if (remaining < 4) throw new OfflineAudioCryptoException(CORRUPT_FILE);
    // One read usually holds the whole chunk: every chunk but the last has 256 KiB of audio.
    let block = await source.readAt(offset, Math.min(remaining, CHUNK_HEADER_BYTES + PLAIN_CHUNK_BYTES));
    if (block.length < CHUNK_HEADER_BYTES) throw new OfflineAudioCryptoException(CORRUPT_FILE);
    const length = new DataView(block.buffer, block.byteOffset, 4).getUint32(0, false);
    const chunkBytes = CHUNK_HEADER_BYTES + length;
    if (chunkBytes > remaining) throw new OfflineAudioCryptoException(CORRUPT_FILE);
    if (block.length < chunkBytes) {
      const rest = await source.readAt(offset + block.length, chunkBytes - block.length);
      if (block.length + rest.length !== chunkBytes) throw new OfflineAudioCryptoException(CORRUPT_FILE);
      const whole = new Uint8Array(chunkBytes);
      whole.set(block);
      whole.set(rest, block.length);
      block = whole;
    }
    const nonce = block.slice(4, 4 + NONCE_BYTES);
    const sealed = new Uint8Array(length + TAG_BYTES);
    sealed.set(block.subarray(CHUNK_HEADER_BYTES, chunkBytes));
    sealed.set(block.subarray(4 + NONCE_BYTES, CHUNK_HEADER_BYTES), length);
    const plain = await openSealed(cipher, nonce, sealed);
    // A write may take the buffer over: count its bytes first.
    const count = plain.length;
    if (count > 0) await target.writeAt(written, plain);
    written += count;
    offset += chunkBytes;
  }
}

/** AES-256-GCM open; a tag that does not authenticate is an `AudioAuthenticationError`. */
export async function openSealed(
  cipher: ChunkCipher,
  nonce: Uint8Array,
  sealed: Uint8Array,
): Promise<Uint8Array> {
  try {
    return new Uint8Array(
      await cipher.crypto.subtle.decrypt(
        { name: "AES-GCM", iv: nonce as Uint8Array<ArrayBuffer>, tagLength: TAG_BYTES * 8 },
        cipher.key,
        sealed as Uint8Array<ArrayBuffer>,
      ),
    );
  } catch (error) {
    if (error instanceof Error && error.name === "OperationError") throw new AudioAuthenticationError();
    throw error;
  }
}

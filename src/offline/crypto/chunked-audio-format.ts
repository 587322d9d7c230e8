import type { OpenFile } from "../../platform/files/files-port";
import {
  AudioAuthenticationError,
  CORRUPT_FILE,
  INTERNAL_ENCRYPTION_ERROR,
  OfflineAudioCryptoException,
  UNSUPPORTED_VERSION,
} from "./offline-audio-crypto-exception";

// Format version 2: the version byte, then chunks of [length u32 BE][nonce 12][tag 16][ciphertext],
// one per 256 KiB of plain audio (the last one shorter), up to the end of the file.
export const CHUNKED_FORMAT_VERSION = 2;
export const PLAIN_CHUNK_BYTES = 262_144;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const CHUNK_HEADER_BYTES = 4 + NONCE_BYTES + TAG_BYTES;
const MAX_UINT32 = 0xffff_ffff;
/**
 * Files are read and written a few chunks at a time, and the next block is read while this one
 * is sealed or opened: every file call is a round trip to the file worker. Memory stays bounded
 * at about three blocks.
 */
const CHUNKS_PER_BLOCK = 8;
const PLAIN_BLOCK_BYTES = CHUNKS_PER_BLOCK * PLAIN_CHUNK_BYTES;

export interface ChunkCipher {
  readonly key: CryptoKey;
  readonly crypto: Crypto;
}

/** Writes the version 2 form of `source` into `target` (a fresh file). */
export async function encryptChunked(cipher: ChunkCipher, source: OpenFile, target: OpenFile): Promise<void> {
  await target.truncate(0);
  await target.writeAt(0, Uint8Array.of(CHUNKED_FORMAT_VERSION));
  let readAt = 0;
  let writeAt = 1;
  let pendingWrite: Promise<void> = Promise.resolve();
  let nextRead = source.readAt(0, PLAIN_BLOCK_BYTES);
  try {
    for (;;) {
      const block = await nextRead;
      if (block.length === 0) break;
      readAt += block.length;
      nextRead =
        block.length < PLAIN_BLOCK_BYTES
          ? Promise.resolve(new Uint8Array(0))
          : source.readAt(readAt, PLAIN_BLOCK_BYTES);
      const out = framed(await Promise.all(chunksOf(block).map((plain) => sealChunk(cipher, plain))));
      // A write may take its buffer over: the count is taken before.
      const count = out.length;
      await pendingWrite;
      pendingWrite = target.writeAt(writeAt, out);
      writeAt += count;
    }
    await pendingWrite;
  } finally {
    // A failure leaves no call of this run still working on the files.
    await Promise.allSettled([pendingWrite, nextRead]);
  }
}

interface SealedChunk {
  readonly nonce: Uint8Array;
  /** Ciphertext followed by the tag, as the cipher gives and takes it. */
  readonly sealed: Uint8Array;
}

function chunksOf(block: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let offset = 0; offset < block.length; offset += PLAIN_CHUNK_BYTES)
    chunks.push(block.subarray(offset, offset + PLAIN_CHUNK_BYTES));
  return chunks;
}

async function sealChunk(cipher: ChunkCipher, plain: Uint8Array): Promise<SealedChunk> {
  const nonce = cipher.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = new Uint8Array(
    await cipher.crypto.subtle.encrypt(
      { name: "AES-GCM", iv: nonce, tagLength: TAG_BYTES * 8 },
      cipher.key,
      plain as Uint8Array<ArrayBuffer>,
    ),
  );
  if (sealed.length - TAG_BYTES > MAX_UINT32)
    throw new OfflineAudioCryptoException(INTERNAL_ENCRYPTION_ERROR);
  return { nonce, sealed };
}

/**
 * The chunks of one block laid out as the file holds them, in one buffer: each sealed output is
 * copied once, straight into place (fresh large buffers cost about as much as the cipher).
 */
function framed(outputs: readonly SealedChunk[]): Uint8Array {
  const out = new Uint8Array(
    outputs.reduce((sum, { sealed }) => sum + CHUNK_HEADER_BYTES + sealed.length - TAG_BYTES, 0),
  );
  const view = new DataView(out.buffer);
  let at = 0;
  for (const { nonce, sealed } of outputs) {
    const length = sealed.length - TAG_BYTES;
    view.setUint32(at, length, false);
    out.set(nonce, at + 4);
    out.set(sealed.subarray(length), at + 4 + NONCE_BYTES);
    out.set(sealed.subarray(0, length), at + CHUNK_HEADER_BYTES);
    at += CHUNK_HEADER_BYTES + length;
  }
  return out;
}

/** Writes the plain audio of a version 2 file into `target` (a fresh file). */
export async function decryptChunked(cipher: ChunkCipher, source: OpenFile, target: OpenFile): Promise<void> {
  await target.truncate(0);
  const size = await source.length();
  const version = await source.readAt(0, 1);
  if (version.length !== 1 || version[0] !== CHUNKED_FORMAT_VERSION)
    throw new OfflineAudioCryptoException(UNSUPPORTED_VERSION);
  const blockBytes = CHUNKS_PER_BLOCK * (CHUNK_HEADER_BYTES + PLAIN_CHUNK_BYTES);
  let readAt = 1;
  let written = 0;
  let carry: Uint8Array = new Uint8Array(0);
  let pendingWrite: Promise<void> = Promise.resolve();
  const read = (at: number) =>
    at >= size ? Promise.resolve(new Uint8Array(0)) : source.readAt(at, Math.min(blockBytes, size - at));
  let nextRead = read(readAt);
  try {
    while (readAt < size || carry.length > 0) {
      const fresh = await nextRead;
      if (fresh.length === 0 && readAt < size) throw new OfflineAudioCryptoException(CORRUPT_FILE);
      readAt += fresh.length;
      nextRead = read(readAt);
      const data = joined(carry, fresh);
      const { chunks, rest } = splitChunks(data, size - (readAt - data.length));
      carry = rest;
      const plains = await Promise.all(chunks.map((chunk) => openSealed(cipher, chunk.nonce, chunk.sealed)));
      await pendingWrite;
      // Each plain chunk is the cipher's own buffer and is handed over as it is: joining them
      // would cost a fresh block. A write may take its buffer over: the count is taken before.
      const writes: Promise<void>[] = [];
      for (const plain of plains) {
        const count = plain.length;
        if (count > 0) writes.push(target.writeAt(written, plain));
        written += count;
      }
      pendingWrite = settledAll(writes);
      if (readAt >= size && carry.length === 0) break;
    }
    await pendingWrite;
  } finally {
    await Promise.allSettled([pendingWrite, nextRead]);
  }
}

/**
 * The whole chunks at the front of `data`, and what follows them; `remaining` is the bytes of
 * the file from the start of `data`. A chunk that claims more bytes than the file still holds,
 * or bytes at the end that make no whole chunk, are a corrupt file.
 *
 * `data` is the reader's own buffer and is rearranged in place: each ciphertext moves over its
 * header's tag, and the tag goes after it, so the cipher gets a view, not a copy.
 */
function splitChunks(data: Uint8Array, remaining: number): { chunks: SealedChunk[]; rest: Uint8Array } {
  const chunks: SealedChunk[] = [];
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let offset = 0;
  while (data.length - offset >= CHUNK_HEADER_BYTES) {
    const length = view.getUint32(offset, false);
    const end = offset + CHUNK_HEADER_BYTES + length;
    if (end > remaining) throw new OfflineAudioCryptoException(CORRUPT_FILE);
    if (end > data.length) break;
    const nonce = data.slice(offset + 4, offset + 4 + NONCE_BYTES);
    const tagAt = offset + 4 + NONCE_BYTES;
    const tag = data.slice(tagAt, tagAt + TAG_BYTES);
    data.copyWithin(tagAt, offset + CHUNK_HEADER_BYTES, end);
    data.set(tag, tagAt + length);
    chunks.push({ nonce, sealed: data.subarray(tagAt, end) });
    offset = end;
  }
  const rest = data.subarray(offset);
  if (data.length === remaining && rest.length > 0) throw new OfflineAudioCryptoException(CORRUPT_FILE);
  return { chunks, rest };
}

/** Waits for every call and fails with the first failure: none is left working. */
async function settledAll(calls: readonly Promise<void>[]): Promise<void> {
  const failed = (await Promise.allSettled(calls)).find((result) => result.status === "rejected");
  if (failed) throw failed.reason;
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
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

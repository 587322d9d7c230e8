import type { OpenFile } from "../../platform/files/files-port";
import { type BlockRange, BlockReader, InOrderCalls } from "./block-pipeline";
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
const LENGTH_BYTES = 4;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const CHUNK_HEADER_BYTES = LENGTH_BYTES + NONCE_BYTES + TAG_BYTES;
/** The header's part before the tag: the length and the nonce. */
const HEAD_BYTES = LENGTH_BYTES + NONCE_BYTES;
const FULL_CHUNK_BYTES = CHUNK_HEADER_BYTES + PLAIN_CHUNK_BYTES;
const MAX_UINT32 = 0xffff_ffff;
/** Chunks per file call. */
const CHUNKS_PER_BLOCK = 2;
const PLAIN_BLOCK_BYTES = CHUNKS_PER_BLOCK * PLAIN_CHUNK_BYTES;
/**
 * Blocks read ahead, in the cipher and being written. A block in the cipher holds its read
 * buffer and its outputs, so memory stays within READS_AHEAD + 2 × IN_CIPHER + WRITING + 1
 * blocks, some 4.5 MiB.
 */
const READS_AHEAD = 2;
const IN_CIPHER = 2;
const WRITING = 2;

export interface ChunkCipher {
  readonly key: CryptoKey;
  readonly crypto: Crypto;
}

/** What one block adds to the file, as the parts it is written from. */
interface FileParts {
  readonly parts: Uint8Array[];
  readonly bytes: number;
}

/**
 * Writes blocks in file order, a few at a time: a block's parts go out once its cipher work is
 * done, and the oldest write is awaited when too many run.
 */
class OrderedWriter {
  private readonly writes = new InOrderCalls<void>();

  constructor(
    private readonly target: OpenFile,
    private at: number,
  ) {}

  async write(block: Promise<FileParts>): Promise<void> {
    const { parts, bytes } = await block;
    if (bytes > 0) this.writes.push(this.target.writePartsAt(this.at, parts));
    this.at += bytes;
    if (this.writes.size > WRITING) await this.writes.shift();
  }

  drain(): Promise<void> {
    return this.writes.drain();
  }

  settled(): Promise<unknown> {
    return this.writes.settled();
  }
}

/** Writes the version 2 form of `source` into `target` (a fresh file). */
export async function encryptChunked(cipher: ChunkCipher, source: OpenFile, target: OpenFile): Promise<void> {
  await target.truncate(0);
  const reader = new BlockReader(source, plainBlocks(), PLAIN_BLOCK_BYTES, READS_AHEAD);
  const sealing = new InOrderCalls<FileParts>();
  const writer = new OrderedWriter(target, 0);
  try {
    await writer.write(Promise.resolve({ parts: [Uint8Array.of(CHUNKED_FORMAT_VERSION)], bytes: 1 }));
    for (;;) {
      const block = await reader.next();
      if (block === null || block.length === 0) break;
      sealing.push(sealBlock(cipher, block).finally(() => reader.recycle(block)));
      if (sealing.size >= IN_CIPHER) await writer.write(sealing.shift());
    }
    while (sealing.size > 0) await writer.write(sealing.shift());
    await writer.drain();
  } finally {
    // A failure leaves no call of this run still working on the files.
    await Promise.allSettled([reader.settled(), sealing.settled(), writer.settled()]);
  }
}

function* plainBlocks(): Iterator<BlockRange> {
  for (let offset = 0; ; offset += PLAIN_BLOCK_BYTES) yield { offset, length: PLAIN_BLOCK_BYTES };
}

/**
 * Seals each 256 KiB of the block under a fresh nonce. The parts are laid out as the file holds
 * them: the cipher gives ciphertext then tag, and the file wants the tag first, so each output
 * is written as two views of itself after its length and nonce; nothing is copied.
 */
async function sealBlock(cipher: ChunkCipher, block: Uint8Array): Promise<FileParts> {
  const count = Math.ceil(block.length / PLAIN_CHUNK_BYTES);
  const heads = new Uint8Array(count * HEAD_BYTES);
  const headView = new DataView(heads.buffer);
  const sealed = await Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const nonceAt = index * HEAD_BYTES + LENGTH_BYTES;
      const nonce = cipher.crypto.getRandomValues(heads.subarray(nonceAt, nonceAt + NONCE_BYTES));
      const plain = block.subarray(index * PLAIN_CHUNK_BYTES, (index + 1) * PLAIN_CHUNK_BYTES);
      return new Uint8Array(
        await cipher.crypto.subtle.encrypt(
          { name: "AES-GCM", iv: nonce as Uint8Array<ArrayBuffer>, tagLength: TAG_BYTES * 8 },
          cipher.key,
          plain as Uint8Array<ArrayBuffer>,
        ),
      );
    }),
  );
  const parts: Uint8Array[] = [];
  let bytes = 0;
  sealed.forEach((output, index) => {
    const length = output.length - TAG_BYTES;
    if (length > MAX_UINT32) throw new OfflineAudioCryptoException(INTERNAL_ENCRYPTION_ERROR);
    const at = index * HEAD_BYTES;
    headView.setUint32(at, length, false);
    parts.push(heads.subarray(at, at + HEAD_BYTES), output.subarray(length), output.subarray(0, length));
    bytes += CHUNK_HEADER_BYTES + length;
  });
  return { parts, bytes };
}

/** Writes the plain audio of a version 2 file into `target` (a fresh file). */
export async function decryptChunked(cipher: ChunkCipher, source: OpenFile, target: OpenFile): Promise<void> {
  await target.truncate(0);
  const size = await source.length();
  if (size === 0) throw new OfflineAudioCryptoException(UNSUPPORTED_VERSION);
  const reader = new BlockReader(source, sealedBlocks(size), FIRST_SEALED_BLOCK_BYTES, READS_AHEAD);
  const opening = new InOrderCalls<FileParts>();
  const writer = new OrderedWriter(target, 0);
  try {
    let readAt = 0;
    // The start of a chunk that runs past its block, copied: only in a file not written here.
    let carry: Uint8Array | null = null;
    for (;;) {
      const block = await reader.next();
      if (block === null) break;
      if (block.length < sealedBlockBytes(readAt, size)) throw new OfflineAudioCryptoException(CORRUPT_FILE);
      let data = block;
      if (readAt === 0) {
        if (block[0] !== CHUNKED_FORMAT_VERSION) throw new OfflineAudioCryptoException(UNSUPPORTED_VERSION);
        data = block.subarray(1);
      }
      readAt += block.length;
      // The cipher reads the block's own buffer, which is read into again once it is done;
      // joined to a carry, the block is a copy and its buffer is free at once.
      const ownBuffer = carry === null;
      if (carry !== null) {
        data = joined(carry, data);
        reader.recycle(block);
      }
      const { chunks, rest } = splitChunks(data, size - (readAt - data.length));
      carry = rest.length > 0 ? rest.slice() : null;
      opening.push(
        openChunks(cipher, chunks).finally(() => {
          if (ownBuffer) reader.recycle(block);
        }),
      );
      if (opening.size >= IN_CIPHER) await writer.write(opening.shift());
    }
    while (opening.size > 0) await writer.write(opening.shift());
    await writer.drain();
  } finally {
    await Promise.allSettled([reader.settled(), opening.settled(), writer.settled()]);
  }
}

/**
 * The first block holds the version byte and whole chunks, and so does every later one while the
 * chunks are full (as every file written here has them): a block is opened without the next.
 */
const FIRST_SEALED_BLOCK_BYTES = 1 + CHUNKS_PER_BLOCK * FULL_CHUNK_BYTES;

function sealedBlockBytes(offset: number, size: number): number {
  return Math.min(
    offset === 0 ? FIRST_SEALED_BLOCK_BYTES : CHUNKS_PER_BLOCK * FULL_CHUNK_BYTES,
    size - offset,
  );
}

function* sealedBlocks(size: number): Iterator<BlockRange> {
  for (let offset = 0; offset < size; ) {
    const length = sealedBlockBytes(offset, size);
    yield { offset, length };
    offset += length;
  }
}

interface SealedChunk {
  readonly nonce: Uint8Array;
  /** Ciphertext followed by the tag, as the cipher takes it. */
  readonly sealed: Uint8Array;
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
    const nonceAt = offset + LENGTH_BYTES;
    const tagAt = nonceAt + NONCE_BYTES;
    const tag = data.slice(tagAt, tagAt + TAG_BYTES);
    data.copyWithin(tagAt, offset + CHUNK_HEADER_BYTES, end);
    data.set(tag, tagAt + length);
    chunks.push({ nonce: data.subarray(nonceAt, tagAt), sealed: data.subarray(tagAt, end) });
    offset = end;
  }
  const rest = data.subarray(offset);
  if (data.length === remaining && rest.length > 0) throw new OfflineAudioCryptoException(CORRUPT_FILE);
  return { chunks, rest };
}

/** Opens the chunks of one block; the plain outputs are written as the cipher gives them. */
async function openChunks(cipher: ChunkCipher, chunks: readonly SealedChunk[]): Promise<FileParts> {
  const plains = await Promise.all(chunks.map((chunk) => openSealed(cipher, chunk.nonce, chunk.sealed)));
  const parts = plains.filter((plain) => plain.length > 0);
  return { parts, bytes: parts.reduce((sum, plain) => sum + plain.length, 0) };
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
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

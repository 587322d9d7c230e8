import { BoxKeyTooLongError, BoxStoreError } from "./box-errors";
import { crc32 } from "./crc32";

/** Text keys, or unsigned 32-bit integer keys. */
export type BoxKey = string | number;
/** The values this program writes: text, booleans and null. */
export type BoxValue = string | boolean | null;

const KEY_TYPE_INT = 0;
const KEY_TYPE_TEXT = 1;
const VALUE_NULL = 0;
const VALUE_BOOL = 3;
const VALUE_TEXT = 4;

/** Length field and checksum. */
export const FRAME_OVERHEAD = 8;
export const MAX_TEXT_KEY_BYTES = 255;

const encoder = new TextEncoder();
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * UTF-8 cannot carry a lone surrogate: it would come back as U+FFFD after a restart, so memory
 * and file would disagree. Such texts are refused instead.
 */
function encodeText(text: string, what: string): Uint8Array {
  if (LONE_SURROGATE.test(text)) throw new BoxStoreError(`Box ${what} holds a lone UTF-16 surrogate.`);
  return encoder.encode(text);
}
const decoder = new TextDecoder("utf-8", { fatal: false });

/** The UTF-8 bytes of a valid key, or a clear error before anything is written. */
export function encodeKey(key: BoxKey): Uint8Array {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxStoreError(`Integer box keys must be unsigned 32-bit values: ${key}`);
    }
    const bytes = new Uint8Array(5);
    bytes[0] = KEY_TYPE_INT;
    new DataView(bytes.buffer).setUint32(1, key, true);
    return bytes;
  }
  if (typeof key !== "string") throw new BoxStoreError(`Box keys are texts or integers: ${typeof key}`);
  const text = encodeText(key, "key");
  if (text.length > MAX_TEXT_KEY_BYTES) throw new BoxKeyTooLongError(text.length, key.slice(0, 24));
  const bytes = new Uint8Array(2 + text.length);
  bytes[0] = KEY_TYPE_TEXT;
  bytes[1] = text.length;
  bytes.set(text, 2);
  return bytes;
}

function encodeValue(value: BoxValue): Uint8Array {
  if (value === null) return Uint8Array.of(VALUE_NULL);
  if (typeof value === "boolean") return Uint8Array.of(VALUE_BOOL, value ? 1 : 0);
  if (typeof value === "string") {
    const text = encodeText(value, "value");
    const bytes = new Uint8Array(5 + text.length);
    bytes[0] = VALUE_TEXT;
    new DataView(bytes.buffer).setUint32(1, text.length, true);
    bytes.set(text, 5);
    return bytes;
  }
  throw new BoxStoreError(`Box values are texts, booleans or null: ${typeof value}`);
}

/**
 * One frame: length, key, value (absent for a delete), CRC-32 of everything before it. The key
 * comes pre-encoded so callers validate every key of a transaction before building any frame.
 */
export function encodeFrame(keyBytes: Uint8Array, value: BoxValue | undefined): Uint8Array {
  const valueBytes = value === undefined ? undefined : encodeValue(value);
  const length = FRAME_OVERHEAD + keyBytes.length + (valueBytes?.length ?? 0);
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame.set(keyBytes, 4);
  if (valueBytes) frame.set(valueBytes, 4 + keyBytes.length);
  view.setUint32(length - 4, crc32(frame, 0, length - 4), true);
  return frame;
}

export interface DecodedFrame {
  readonly key: BoxKey;
  /** Undefined for a delete frame. */
  readonly value: BoxValue | undefined;
  readonly offset: number;
  readonly length: number;
}

export interface ParseResult {
  /** End of the last intact frame; equals the input length when every frame was intact. */
  readonly validEnd: number;
}

function corrupted(): BoxStoreError {
  return new BoxStoreError("Frame might be corrupted.");
}

/**
 * Walks the frames from offset 0 and stops at the first one that is cut short or fails its
 * checksum. A frame that passes its checksum but cannot be read is not a torn write, so it
 * fails the whole parse instead of being truncated away with everything after it.
 */
export function parseFrames(bytes: Uint8Array, onFrame: (frame: DecodedFrame) => void): ParseResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) break;
    const length = view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD || length > left) break;
    const crcAt = offset + length - 4;
    if (crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) break;

    let at = offset + 4;
    if (at >= crcAt) throw corrupted();
    const keyType = bytes[at++];
    let key: BoxKey;
    if (keyType === KEY_TYPE_TEXT) {
      if (at >= crcAt) throw corrupted();
      const n = bytes[at++];
      if (at + n > crcAt) throw corrupted();
      key = decoder.decode(bytes.subarray(at, at + n));
      at += n;
    } else if (keyType === KEY_TYPE_INT) {
      if (at + 4 > crcAt) throw corrupted();
      key = view.getUint32(at, true);
      at += 4;
    } else {
      throw new BoxStoreError("Unsupported key type. Frame might be corrupted.");
    }

    let value: BoxValue | undefined;
    if (at < crcAt) {
      const valueType = bytes[at++];
      if (valueType === VALUE_NULL) value = null;
      else if (valueType === VALUE_BOOL) {
        if (at + 1 > crcAt) throw corrupted();
        value = bytes[at] !== 0;
      } else if (valueType === VALUE_TEXT) {
        if (at + 4 > crcAt) throw corrupted();
        const n = view.getUint32(at, true);
        at += 4;
        if (at + n > crcAt) throw corrupted();
        value = decoder.decode(bytes.subarray(at, at + n));
      } else {
        throw new BoxStoreError(`Unsupported value type ${valueType}. This box cannot read it.`);
      }
    }
    onFrame({ key, value, offset, length });
    offset += length;
  }
  return { validEnd: offset };
}

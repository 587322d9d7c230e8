import {
  AudioAuthenticationError,
  CORRUPT_FILE,
  UNSUPPORTED_VERSION,
} from "./offline-audio-crypto-exception";

// Format version 1 (read only): [1][nonce 12][tag 16][ciphertext of the whole audio].
const LEGACY_VERSION = 1;
const MIN_LENGTH = 30;

/** Decrypts a legacy file held whole in memory, off the UI thread (worker) or inline (Node). */
export type LegacyAudioDecryptor = (keyBytes: Uint8Array, file: Uint8Array) => Promise<Uint8Array>;

/** A refusal of the file itself: its text is the listener's message. */
export class LegacyAudioRejection extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LegacyAudioRejection";
  }
}

export async function decryptLegacyBytes(
  crypto: Crypto,
  keyBytes: Uint8Array,
  file: Uint8Array,
): Promise<Uint8Array> {
  if (file.length < MIN_LENGTH) throw new LegacyAudioRejection(CORRUPT_FILE);
  if (file[0] !== LEGACY_VERSION) throw new LegacyAudioRejection(UNSUPPORTED_VERSION);
  const key = await crypto.subtle.importKey("raw", keyBytes as Uint8Array<ArrayBuffer>, "AES-GCM", false, [
    "decrypt",
  ]);
  const sealed = new Uint8Array(file.length - 29 + 16);
  sealed.set(file.subarray(29));
  sealed.set(file.subarray(13, 29), file.length - 29);
  try {
    return new Uint8Array(
      await crypto.subtle.decrypt({ name: "AES-GCM", iv: file.slice(1, 13), tagLength: 128 }, key, sealed),
    );
  } catch (error) {
    if (error instanceof Error && error.name === "OperationError") throw new AudioAuthenticationError();
    throw error;
  }
}

/** The in-process decryptor, for hosts without workers. */
export function inlineLegacyDecryptor(crypto: Crypto): LegacyAudioDecryptor {
  return (keyBytes, file) => decryptLegacyBytes(crypto, keyBytes, file);
}

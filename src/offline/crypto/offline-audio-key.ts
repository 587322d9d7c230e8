import { SingleFlightSlot } from "../../core/utils/single-flight";
import {
  type SecureStoragePort,
  UnreadableEntryError,
} from "../../platform/secure-storage/secure-storage-port";

export const OFFLINE_AUDIO_KEY_ENTRY = "lumra_offline_audio_key_v1";
const KEY_BYTES = 32;

/** The install's audio key: its bytes (for the legacy worker) and the imported cipher key. */
export interface OfflineAudioKey {
  readonly bytes: Uint8Array;
  readonly cryptoKey: CryptoKey;
}

/**
 * The one per-install key, kept as Base64 in secure storage. The first load is single-flight,
 * so two first uses never make two keys and no file is encrypted under a key then overwritten.
 */
export class OfflineAudioKeyStore {
  private cachedKey: OfflineAudioKey | null = null;
  private readonly loading = new SingleFlightSlot<OfflineAudioKey>();

  constructor(
    private readonly storage: SecureStoragePort,
    private readonly crypto: Crypto,
  ) {}

  load(): Promise<OfflineAudioKey> {
    if (this.cachedKey !== null) return Promise.resolve(this.cachedKey);
    return this.loading.run(async () => {
      const key = await this.loadOrCreate();
      this.cachedKey = key;
      return key;
    });
  }

  private async loadOrCreate(): Promise<OfflineAudioKey> {
    const stored = await this.readStored();
    const decoded = stored === null || stored === "" ? null : decodeBase64(stored);
    if (decoded !== null && decoded.length === KEY_BYTES) return this.imported(decoded);
    const bytes = this.crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    await this.storage.write(OFFLINE_AUDIO_KEY_ENTRY, encodeBase64(bytes));
    return this.imported(bytes);
  }

  private async readStored(): Promise<string | null> {
    try {
      return await this.storage.read(OFFLINE_AUDIO_KEY_ENTRY);
    } catch (error) {
      // A sealed entry that can never be opened holds no usable key, like a damaged one.
      if (error instanceof UnreadableEntryError) return null;
      throw error;
    }
  }

  private async imported(bytes: Uint8Array): Promise<OfflineAudioKey> {
    const cryptoKey = await this.crypto.subtle.importKey(
      "raw",
      bytes as Uint8Array<ArrayBuffer>,
      { name: "AES-GCM" },
      false,
      ["encrypt", "decrypt"],
    );
    return { bytes, cryptoKey };
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with padding; null for any other text. */
export function decodeBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

import type { FetchLike } from "../core/network/media-route/routes/media-fetch";
import { rootProvider } from "../core/state";
import type { FilesPort } from "../platform/files/files-port";
import type { StoragePersistencePort } from "../platform/files/storage-persistence";
import type { ImageCodecPort } from "../platform/image-codec/image-codec-port";
import type { SecureStoragePort } from "../platform/secure-storage/secure-storage-port";
import type { LegacyAudioDecryptor } from "./crypto/legacy-audio-format";

/** The ports the offline store is built on. */
export interface OfflinePlatform {
  readonly files: FilesPort;
  /** Holds the install's audio key, sealed. */
  readonly secureStorage: SecureStoragePort;
  /** Audio and artwork transfers. */
  readonly fetch: FetchLike;
  /** Checks that a downloaded artwork is a picture; none skips local artwork. */
  readonly imageCodec: ImageCodecPort | null;
  readonly storage: StoragePersistencePort | null;
  /** Off the UI thread where the host has workers; inline when absent. */
  readonly legacyDecrypt?: LegacyAudioDecryptor;
}

/** Start-up overrides it with the platform's ports, as it does the other roots. */
export const offlinePlatformProvider = rootProvider<OfflinePlatform>("offlinePlatformProvider");

import { platformFetch } from "../core/network/media-route/routes/media-fetch";
import { WebStoragePersistence } from "../platform/files/storage-persistence";
import { WebImageCodec } from "../platform/image-codec/web-image-codec";
import type { Platform } from "../platform/platform";
import { webLegacyDecryptor } from "./crypto/web-legacy-decryptor";
import type { OfflinePlatform } from "./offline-platform-provider";

/** The offline ports in the browser, on the platform's files and sealed secure storage. */
export function webOfflinePlatform(platform: Pick<Platform, "files" | "secureStorage">): OfflinePlatform {
  return {
    files: platform.files,
    secureStorage: platform.secureStorage,
    fetch: platformFetch,
    imageCodec: new WebImageCodec(),
    storage: new WebStoragePersistence(),
    legacyDecrypt: webLegacyDecryptor(),
  };
}

import { platformFetch } from "../core/network/media-route/routes/media-fetch";
import { WebStoragePersistence } from "../platform/files/storage-persistence";
import { WebImageCodec } from "../platform/image-codec/web-image-codec";
import type { Platform } from "../platform/platform";
import type { LegacyAudioDecryptor } from "./crypto/legacy-audio-format";
import type { OfflinePlatform } from "./offline-platform-provider";

/** The offline ports in the browser, on the platform's files and sealed secure storage. */
export function webOfflinePlatform(platform: Pick<Platform, "files" | "secureStorage">): OfflinePlatform {
  return {
    files: platform.files,
    secureStorage: platform.secureStorage,
    fetch: platformFetch,
    imageCodec: new WebImageCodec(),
    storage: new WebStoragePersistence(),
    legacyDecrypt: onDemandLegacyDecryptor(),
  };
}

/** Files of the old format are rare: the decryptor's code loads with the first one. */
function onDemandLegacyDecryptor(): LegacyAudioDecryptor {
  let decryptor: Promise<LegacyAudioDecryptor> | null = null;
  return async (key, file) => {
    decryptor ??= import("./crypto/web-legacy-decryptor").then(
      ({ webLegacyDecryptor }) => webLegacyDecryptor(),
      (error: unknown) => {
        // Offline before the code was kept: the next file tries again.
        decryptor = null;
        throw error;
      },
    );
    return (await decryptor)(key, file);
  };
}

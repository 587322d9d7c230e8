/*
 * Turns a request's key and file into plain audio and answers with a reply carrying the same `id`,
 * by which the sender can match it. An error's subclass would not survive `postMessage`, so the
 * class is translated into the reply's `type` here.
 */
import { decryptLegacyBytes, LegacyAudioRejection } from "./legacy-audio-format";
import { AudioAuthenticationError } from "./offline-audio-crypto-exception";
import type { LegacyWorkerReply, LegacyWorkerRequest } from "./web-legacy-decryptor";

// Decrypts one legacy file per request; it holds nothing between requests.
interface WorkerScope {
  postMessage(message: LegacyWorkerReply, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<LegacyWorkerRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener("message", (event) => {
  const { id, key, file } = event.data;
  // Listing the buffer as a transferable moves the bytes instead of copying them, so `plain` is
  // detached here once posted.
  decryptLegacyBytes(crypto, key, file).then(
    (plain) => scope.postMessage({ id, type: "plain", plain }, [plain.buffer as ArrayBuffer]),
    (error: unknown) => {
      if (error instanceof LegacyAudioRejection)
        scope.postMessage({ id, type: "rejected", message: error.message });
      else if (error instanceof AudioAuthenticationError) scope.postMessage({ id, type: "unauthenticated" });
      else
        scope.postMessage({
          id,
          type: "failed",
          message: error instanceof Error ? error.message : String(error),
        });
    },
  );
});

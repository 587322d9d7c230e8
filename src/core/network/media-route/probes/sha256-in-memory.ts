// Tests on fake timers hash with node:crypto at once: WebCrypto finishes on a worker thread,
// outside the fake clock, which would let probe timeouts fire while a digest is still running.
import { createHash } from "node:crypto";

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return createHash("sha256").update(bytes).digest("hex");
}

export async function sha256Latin1Hex(text: string): Promise<string> {
  return createHash("sha256").update(Buffer.from(text, "latin1")).digest("hex");
}

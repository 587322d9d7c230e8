// Encodes 16-bit mono PCM into constant-bitrate MP3 off the server's thread: one job at a time,
// { id, samples, sampleRate, kbps } in, { id, bytes } (or { id, error }) out.
import { parentPort } from "node:worker_threads";
import { Mp3Encoder } from "@breezystack/lamejs";

// A multiple of the 576-sample frame of the lower sample rates.
const BLOCK = 576 * 32;

parentPort?.on("message", ({ id, samples, sampleRate, kbps }) => {
  try {
    const encoder = new Mp3Encoder(1, sampleRate, kbps);
    const parts = [];
    for (let offset = 0; offset < samples.length; offset += BLOCK) {
      parts.push(encoder.encodeBuffer(samples.subarray(offset, offset + BLOCK)));
    }
    parts.push(encoder.flush());
    const bytes = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    parentPort?.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort?.postMessage({ id, error: String(error) });
  }
});

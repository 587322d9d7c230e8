import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3EncoderPool } from "./mp3-encoder-pool";
import { synthesizeTone } from "./tone";

export const TRACK_AUDIO_SAMPLE_RATE = 22_050;
/** Constant bit rate, so a player knows the duration and every byte offset from the size alone. */
export const TRACK_AUDIO_KBPS = 48;
export const TRACK_AUDIO_CONTENT_TYPE = "audio/mpeg";

const A2_HZ = 110;

export interface TrackAudioInput {
  /** Position of the track in the catalogue: picks its pitch. */
  index: number;
  durationSeconds: number;
  isMinor: boolean;
  /** A sound this long is encoded once and repeated to fill the duration. */
  loopSeconds?: number;
}

// Where this module lies; under a browser-like test environment the module URL is not a file.
const HERE = import.meta.url.startsWith("file:")
  ? dirname(fileURLToPath(import.meta.url))
  : join(process.cwd(), "dev-api", "audio");
// Encoded files outlive the process: MP3 encoding runs at about fifty times real time, so the
// fixture audio (some eighteen minutes) is encoded once per checkout and read back after that.
const CACHE_DIR = join(HERE, "..", "..", "node_modules", ".cache", "lumra-dev-api-audio");
let generator: string | null = null;

/** The generator's own source is part of each file's key: a change to the sound re-encodes. */
function generatorKey(): string {
  generator ??= createHash("sha256")
    .update(readFileSync(join(HERE, "tone.ts")))
    .update(readFileSync(join(HERE, "mp3-encode-worker.mjs")))
    .digest("hex")
    .slice(0, 16);
  return generator;
}

const pool = new Mp3EncoderPool(join(HERE, "mp3-encode-worker.mjs"));
const encoded = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

function samplesOf(input: TrackAudioInput, durationSeconds: number): Int16Array {
  // Steps of a fifth over two octaves keep neighbours apart; the quarter-tone shift of every
  // second round keeps the first 48 tracks all distinct.
  const semitones = ((input.index * 7) % 24) + Math.floor(input.index / 24) * 0.5;
  return synthesizeTone({
    durationSeconds,
    sampleRate: TRACK_AUDIO_SAMPLE_RATE,
    rootHz: A2_HZ * 2 ** (semitones / 12),
    isMinor: input.isMinor,
  });
}

function keyOf(input: TrackAudioInput): string {
  const text = `${generatorKey()}|${input.index}|${input.durationSeconds}|${input.isMinor}|${input.loopSeconds ?? 0}|${TRACK_AUDIO_SAMPLE_RATE}|${TRACK_AUDIO_KBPS}`;
  return createHash("sha256").update(text).digest("hex").slice(0, 24);
}

async function readOrEncode(key: string, input: TrackAudioInput, urgent: boolean) {
  const path = join(CACHE_DIR, `${key}.mp3`);
  const kept = await readFile(path).catch(() => null);
  if (kept !== null)
    return new Uint8Array(kept.buffer, kept.byteOffset, kept.byteLength) as Uint8Array<ArrayBuffer>;
  const bytes = await encodeWhole(key, input, urgent);
  // Written aside and renamed, so a server started beside this one never reads half a file.
  await mkdir(CACHE_DIR, { recursive: true });
  const aside = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  await writeFile(aside, bytes);
  await rename(aside, path);
  return bytes;
}

/**
 * The reading's MP3. A looped one repeats the frames of one encoded stretch: each stretch opens
 * with an empty bit reservoir, so the copies decode one after another as a single stream.
 */
async function encodeWhole(
  key: string,
  input: TrackAudioInput,
  urgent: boolean,
): Promise<Uint8Array<ArrayBuffer>> {
  const options = { sampleRate: TRACK_AUDIO_SAMPLE_RATE, kbps: TRACK_AUDIO_KBPS, urgent };
  const loop = input.loopSeconds;
  if (loop === undefined || loop >= input.durationSeconds) {
    return pool.encode(key, samplesOf(input, input.durationSeconds), options);
  }
  const stretch = await pool.encode(key, samplesOf(input, loop), options);
  const copies = Math.round(input.durationSeconds / loop);
  const whole = new Uint8Array(stretch.length * copies);
  for (let i = 0; i < copies; i++) whole.set(stretch, i * stretch.length);
  return whole;
}

function trackAudio(input: TrackAudioInput, urgent: boolean): Promise<Uint8Array<ArrayBuffer>> {
  const key = keyOf(input);
  const known = encoded.get(key);
  if (known !== undefined) {
    if (urgent) pool.hurry(key);
    return known;
  }
  const bytes = readOrEncode(key, input, urgent);
  encoded.set(key, bytes);
  // A failure is not kept: the next request tries again.
  bytes.catch(() => encoded.delete(key));
  return bytes;
}

/** The MP3 file of one fixture track, encoded on first use and kept for the process and on disk. */
export function trackAudioMp3(input: TrackAudioInput): Promise<Uint8Array<ArrayBuffer>> {
  return trackAudio(input, true);
}

/** Encodes the given tracks behind any request's own, so that their first plays find them ready. */
export async function warmTrackAudio(inputs: readonly TrackAudioInput[]): Promise<void> {
  await Promise.all(inputs.map((input) => trackAudio(input, false).catch(() => undefined)));
}

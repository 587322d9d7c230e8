import { synthesizeTone } from "./tone";
import { encodeWav } from "./wav";

export const TRACK_AUDIO_SAMPLE_RATE = 22_050;

const A2_HZ = 110;

export interface TrackAudioInput {
  /** Position of the track in the catalogue: picks its pitch. */
  index: number;
  durationSeconds: number;
  isMinor: boolean;
}

/** The WAV file of one fixture track. */
export function trackAudioWav(input: TrackAudioInput): Uint8Array<ArrayBuffer> {
  // Steps of a fifth over two octaves keep neighbours apart; the quarter-tone shift of every
  // second round keeps the first 48 tracks all distinct.
  const semitones = ((input.index * 7) % 24) + Math.floor(input.index / 24) * 0.5;
  const samples = synthesizeTone({
    durationSeconds: input.durationSeconds,
    sampleRate: TRACK_AUDIO_SAMPLE_RATE,
    rootHz: A2_HZ * 2 ** (semitones / 12),
    isMinor: input.isMinor,
  });
  return encodeWav(samples, TRACK_AUDIO_SAMPLE_RATE);
}

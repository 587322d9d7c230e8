export interface ToneOptions {
  durationSeconds: number;
  sampleRate: number;
  /** Root of the chord in Hz. */
  rootHz: number;
  /** Minor third instead of a major one. */
  isMinor: boolean;
}

const TWO_PI = Math.PI * 2;
const PEAK = 0.6 * 32767;
const TABLE_SIZE = 4096;
// A table lookup is several times cheaper than Math.sin over a million samples per track.
const SINE = waveTable((x) => Math.sin(TWO_PI * x));
/** One pad voice: a sine with a little of its octave. */
const PAD_VOICE = waveTable((x) => 0.18 * Math.sin(TWO_PI * x) + 0.04 * Math.sin(2 * TWO_PI * x));

function waveTable(wave: (x: number) => number): Float64Array {
  return Float64Array.from({ length: TABLE_SIZE + 1 }, (_, i) => wave(i / TABLE_SIZE));
}

/** The table's wave at `cycles`, linearly interpolated. */
function lookup(table: Float64Array, cycles: number): number {
  const position = (cycles - Math.floor(cycles)) * TABLE_SIZE;
  const index = Math.floor(position);
  return table[index] + (table[index + 1] - table[index]) * (position - index);
}

/**
 * A soft pad chord (root, third, fifth, octave) under a slow plucked arpeggio, with a fade in
 * and out. Pure arithmetic, so the same options always give the same samples.
 */
export function synthesizeTone(options: ToneOptions): Int16Array {
  const { durationSeconds, sampleRate, rootHz } = options;
  const total = Math.round(durationSeconds * sampleRate);
  const third = rootHz * (options.isMinor ? 2 ** (3 / 12) : 2 ** (4 / 12));
  const fifth = rootHz * 2 ** (7 / 12);
  const octave = rootHz * 2;
  const arpeggio = [rootHz * 2, third * 2, fifth * 2, rootHz * 4, fifth * 2, third * 2];
  const noteSeconds = 0.75;
  const attack = Math.min(2, durationSeconds / 4);
  const release = Math.min(3, durationSeconds / 4);
  const noteSamples = Math.round(noteSeconds * sampleRate);
  const pluckDecayPerSample = Math.exp(-4 / sampleRate);

  const raw = new Float64Array(total);
  let peak = 0;
  let pluckLevel = 0;
  for (let i = 0; i < total; i++) {
    const t = i / sampleRate;
    const envelope = Math.min(1, t / attack, (durationSeconds - t) / release);
    const swell = 0.8 + 0.2 * lookup(SINE, 0.15 * t);
    let value =
      lookup(PAD_VOICE, rootHz * t) +
      lookup(PAD_VOICE, third * t) +
      lookup(PAD_VOICE, fifth * t) +
      lookup(PAD_VOICE, octave * t);
    value *= swell;
    const note = Math.floor(i / noteSamples);
    const sinceNote = (i - note * noteSamples) / sampleRate;
    pluckLevel = sinceNote === 0 ? 0.3 : pluckLevel * pluckDecayPerSample;
    value += pluckLevel * lookup(SINE, arpeggio[note % arpeggio.length] * sinceNote);
    value *= Math.max(0, envelope);
    raw[i] = value;
    peak = Math.max(peak, Math.abs(value));
  }
  const scale = peak > 0 ? PEAK / peak : 0;
  const samples = new Int16Array(total);
  for (let i = 0; i < total; i++) samples[i] = Math.round(raw[i] * scale);
  return samples;
}

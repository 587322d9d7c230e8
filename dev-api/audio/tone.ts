export interface ToneSpec {
  durationSeconds: number;
  sampleRate: number;
  /** Root of the chord in Hz. */
  rootHz: number;
  /** Minor third instead of a major one. */
  isMinor: boolean;
}

const TWO_PI = Math.PI * 2;
const PEAK = 0.6 * 32767;

/**
 * A soft pad chord (root, third, fifth, octave) under a slow plucked arpeggio, with a fade in
 * and out. Pure arithmetic, so the same spec always gives the same samples.
 */
export function synthesizeTone(spec: ToneSpec): Int16Array {
  const { durationSeconds, sampleRate, rootHz } = spec;
  const total = Math.round(durationSeconds * sampleRate);
  const third = rootHz * (spec.isMinor ? 2 ** (3 / 12) : 2 ** (4 / 12));
  const fifth = rootHz * 2 ** (7 / 12);
  const pad = [rootHz, third, fifth, rootHz * 2];
  const arpeggio = [rootHz * 2, third * 2, fifth * 2, rootHz * 4, fifth * 2, third * 2];
  const noteSeconds = 0.75;
  const attack = Math.min(2, durationSeconds / 4);
  const release = Math.min(3, durationSeconds / 4);

  const raw = new Float64Array(total);
  let peak = 0;
  for (let i = 0; i < total; i++) {
    const t = i / sampleRate;
    const envelope = Math.min(1, t / attack, (durationSeconds - t) / release);
    const swell = 0.8 + 0.2 * Math.sin(TWO_PI * 0.15 * t);
    let value = 0;
    for (const hz of pad) value += 0.18 * Math.sin(TWO_PI * hz * t) + 0.04 * Math.sin(TWO_PI * hz * 2 * t);
    value *= swell;
    const note = Math.floor(t / noteSeconds);
    const sinceNote = t - note * noteSeconds;
    const pluckHz = arpeggio[note % arpeggio.length];
    value += 0.3 * Math.exp(-sinceNote * 4) * Math.sin(TWO_PI * pluckHz * sinceNote);
    value *= Math.max(0, envelope);
    raw[i] = value;
    peak = Math.max(peak, Math.abs(value));
  }
  const scale = peak > 0 ? PEAK / peak : 0;
  const samples = new Int16Array(total);
  for (let i = 0; i < total; i++) samples[i] = Math.round(raw[i] * scale);
  return samples;
}

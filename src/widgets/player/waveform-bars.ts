/** Relative bar heights; bar i reads value i mod 12, so any bar count draws. */
const PATTERN = [0.28, 0.52, 0.76, 0.44, 0.84, 0.36, 0.68, 0.48, 0.8, 0.4, 0.6, 0.72] as const;

export interface WaveformInput {
  readonly height: number;
  readonly amplitude: number;
  readonly progress: number;
  readonly barCount: number;
  readonly active: boolean;
}

export interface WaveformBar {
  readonly height: number;
  /** Bars up to the playing one are drawn in full colour, the rest faint. */
  readonly played: boolean;
}

export function waveformBars({
  height,
  amplitude,
  progress,
  barCount,
  active,
}: WaveformInput): WaveformBar[] {
  const count = Math.max(0, Math.trunc(barCount));
  if (count === 0) return [];
  const clampedProgress = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  const current = Math.min(Math.max(Math.floor(clampedProgress * count), 0), count - 1);
  const swing = active ? 0.42 : amplitude;
  return Array.from({ length: count }, (_, i) => {
    const factor = Math.min(Math.max(swing * (Math.sin(0.65 * i) * 0.5 + 0.5) + 0.55, 0.35), 1);
    return { height: PATTERN[i % PATTERN.length] * height * factor, played: i <= current };
  });
}

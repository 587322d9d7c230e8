import "./player-controls.css";
import { waveformBars } from "./waveform-bars";

export interface WaveformWidgetProps {
  height: number;
  /** Any CSS colour. */
  color: string;
  amplitude: number;
  progress: number;
  barCount: number;
  active: boolean;
}

/** The mini player's small bar waveform; it moves only when progress or activity change. */
export function WaveformWidget({
  height,
  color,
  amplitude,
  progress,
  barCount,
  active,
}: WaveformWidgetProps) {
  const bars = waveformBars({ height, amplitude, progress, barCount, active });
  return (
    <div className="waveform" style={{ blockSize: height }} aria-hidden="true">
      {bars.map((bar, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its position; the list never reorders.
        <span key={i} className="waveform-slot">
          <span
            className="waveform-bar"
            style={{
              blockSize: bar.height,
              backgroundColor: bar.played ? color : `color-mix(in srgb, ${color} 22%, transparent)`,
            }}
          />
        </span>
      ))}
    </div>
  );
}

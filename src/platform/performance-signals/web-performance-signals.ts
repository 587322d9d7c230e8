import type { PerformanceSignalsPort } from "./performance-signals-port";

/**
 * The browser's share of the signals: it knows the reduced-motion wish but has no power-save
 * or thermal reading, so those stay off and zero.
 */
export class WebPerformanceSignals implements PerformanceSignalsPort {
  constructor(
    private readonly matchMedia: (query: string) => MediaQueryList = window.matchMedia.bind(window),
  ) {}

  async getPerformanceSignals(): Promise<Readonly<Record<string, unknown>>> {
    return {
      powerSaveMode: false,
      thermalStatus: 0,
      shouldReduceMotion: this.matchMedia("(prefers-reduced-motion: reduce)").matches,
    };
  }
}

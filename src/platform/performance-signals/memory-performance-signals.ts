import type { PerformanceSignalsPort } from "./performance-signals-port";

/** Answers what a test sets: a map, null, or a failure to throw. */
export class MemoryPerformanceSignals implements PerformanceSignalsPort {
  reads = 0;

  constructor(public answer: Readonly<Record<string, unknown>> | null | Error = null) {}

  async getPerformanceSignals(): Promise<Readonly<Record<string, unknown>> | null> {
    this.reads++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

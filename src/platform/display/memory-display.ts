/*
 * Holds metrics in memory and signals subscribers whenever a test sets them, even to equal values.
 * Changing keyboardOpen signals nobody.
 */
import { BroadcastStream } from "../../core/utils/broadcast-stream";
import { type DisplayMetrics, type DisplayPort, defaultDisplayMetrics } from "./display-port";

/** Display metrics a test sets. */
export class MemoryDisplay implements DisplayPort {
  private readonly changes = new BroadcastStream<void>();
  keyboardOpen = false;

  constructor(private metrics: DisplayMetrics = defaultDisplayMetrics) {}

  set(next: Partial<DisplayMetrics>): void {
    // Merges into a new object, because the default metrics are shared and frozen.
    this.metrics = { ...this.metrics, ...next };
    this.changes.emit();
  }

  current(): DisplayMetrics {
    return this.metrics;
  }

  isKeyboardOpen(): boolean {
    return this.keyboardOpen;
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }
}

/*
 * Holds one current state and passes changes to subscribers; a jump such as resumed to paused is
 * emitted as one step, with no states in between.
 */
import { BroadcastStream } from "../../core/utils/broadcast-stream";
import type { AppLifecyclePort, AppLifecycleState } from "./lifecycle-port";

/** A lifecycle that a test sets. Listeners hear only changes. */
export class MemoryLifecycle implements AppLifecyclePort {
  private readonly stream = new BroadcastStream<AppLifecycleState>();

  constructor(private state: AppLifecycleState = "resumed") {}

  get hasListeners(): boolean {
    return this.stream.hasListeners;
  }

  setState(next: AppLifecycleState): void {
    if (next === this.state) return;
    // Stored before the emit, so a listener that asks `current()` sees the new state.
    this.state = next;
    this.stream.emit(next);
  }

  current(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.stream.subscribe(listener);
  }
}

import { Notifier, NotifierProvider } from "../../core/state";
import { CancellableTimer } from "../../core/utils/timers";

/** How long a snackbar stays unless its caller says otherwise. */
export const DEFAULT_SNACKBAR_MS = 4_000;

export interface SnackbarEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/**
 * The app's floating snackbars, one on screen at a time: a new one waits for the one showing to
 * go. The root's snackbar outlet draws the first.
 */
export class SnackbarHost extends Notifier<readonly SnackbarEntry[]> {
  private nextId = 1;
  private readonly timer = new CancellableTimer();

  build(): readonly SnackbarEntry[] {
    this.ref.onDispose(() => this.timer.cancel());
    return [];
  }

  show(text: string, { durationMs = DEFAULT_SNACKBAR_MS }: { durationMs?: number } = {}): void {
    const wasEmpty = this.state.length === 0;
    this.state = [...this.state, { id: this.nextId++, text, durationMs }];
    if (wasEmpty) this.startTimer();
  }

  /** Removes the one showing (also when the listener closes it) and brings on the next. */
  hideCurrent(): void {
    if (this.state.length === 0) return;
    this.timer.cancel();
    this.state = this.state.slice(1);
    if (this.state.length > 0) this.startTimer();
  }

  /** Removes every snackbar, the one showing and those waiting. */
  clear(): void {
    this.timer.cancel();
    this.state = [];
  }

  private startTimer(): void {
    const showing = this.state[0];
    this.timer.schedule(showing.durationMs, () => {
      if (this.state[0]?.id === showing.id) this.hideCurrent();
    });
  }
}

export const snackbarHostProvider = new NotifierProvider(() => new SnackbarHost(), {
  name: "snackbarHostProvider",
});

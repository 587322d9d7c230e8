import { Notifier, NotifierProvider } from "../../core/state";
import { CancellableTimer } from "../../core/utils/timers";

/** How long a snackbar stays unless its caller says otherwise. */
export const DEFAULT_SNACKBAR_MS = 4_000;

/** A button on the snackbar; pressing it runs `onPressed` and closes the snackbar. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly text: string;
  /** Null keeps it until the listener closes it or uses its action. */
  readonly durationMs: number | null;
  readonly action?: SnackbarAction;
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

  show(
    text: string,
    {
      durationMs = DEFAULT_SNACKBAR_MS,
      action,
    }: { durationMs?: number | null; action?: SnackbarAction } = {},
  ): void {
    const wasEmpty = this.state.length === 0;
    this.state = [...this.state, { id: this.nextId++, text, durationMs, ...(action ? { action } : {}) }];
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
    if (showing.durationMs === null) return;
    this.timer.schedule(showing.durationMs, () => {
      if (this.state[0]?.id === showing.id) this.hideCurrent();
    });
  }
}

export const snackbarHostProvider = new NotifierProvider(() => new SnackbarHost(), {
  name: "snackbarHostProvider",
});

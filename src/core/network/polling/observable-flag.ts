import { BroadcastStream } from "../../utils/broadcast-stream";

/** A bool that tells its listeners when it changes. */
export interface ObservableBool {
  readonly value: boolean;
  subscribe(listener: (value: boolean) => void): () => void;
}

export class ObservableFlag implements ObservableBool {
  private readonly changes = new BroadcastStream<boolean>();
  private current: boolean;

  constructor(initial: boolean) {
    this.current = initial;
  }

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    this.changes.emit(next);
  }

  subscribe(listener: (value: boolean) => void): () => void {
    return this.changes.subscribe(listener);
  }

  /** Drops every listener; later changes tell nobody. */
  dispose(): void {
    this.changes.close();
  }
}

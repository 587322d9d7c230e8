import { BroadcastStream } from "../../core/utils/broadcast-stream";

/** An int that tells its listeners each time it moves. */
export class ObservableCounter {
  private current = 0;
  private readonly changes = new BroadcastStream<number>();

  get value(): number {
    return this.current;
  }

  increment(): void {
    this.current += 1;
    this.changes.emit(this.current);
  }

  subscribe(listener: (value: number) => void): () => void {
    return this.changes.subscribe(listener);
  }
}

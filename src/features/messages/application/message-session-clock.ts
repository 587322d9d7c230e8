import { Provider } from "../../../core/state";
import { nowMs } from "../../../core/utils/clock";

/** Counts from the moment the app last came to the foreground; zero while it is away. */
export class MessageSessionClock {
  private startedAt: number | null = null;

  constructor(private readonly clock: () => number = nowMs) {}

  /** Starts the session when none runs; the start time either way. */
  resume(): number {
    this.startedAt ??= this.clock();
    return this.startedAt;
  }

  pause(): void {
    this.startedAt = null;
  }

  /** Milliseconds since the session started; never negative, even when the clock went back. */
  get elapsedMs(): number {
    if (this.startedAt === null) return 0;
    return Math.max(0, this.clock() - this.startedAt);
  }
}

/** The one clock of the container. */
export const messageSessionClockProvider = new Provider(() => new MessageSessionClock(), {
  name: "messageSessionClockProvider",
});

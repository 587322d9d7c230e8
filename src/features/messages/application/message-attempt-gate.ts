const ATTEMPT_SPACING_MS = 30_000;

/** Lets each placement through at most once every 30 s. */
export class MessageAttemptGate {
  private readonly lastAdmitted = new Map<string, number>();

  /** False when the placement's last admitted attempt was under 30 s before `nowMs`. */
  begin(placement: string, nowMs: number): boolean {
    const last = this.lastAdmitted.get(placement);
    if (last !== undefined && nowMs - last < ATTEMPT_SPACING_MS) return false;
    this.lastAdmitted.set(placement, nowMs);
    return true;
  }
}

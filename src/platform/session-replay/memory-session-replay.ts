/*
 * Logs session-replay calls in memory as objects tagged by kind, in call order, for later
 * inspection. The recording methods share one private push, which either throws the configured
 * failure or appends, and of reads the log back by kind.
 */
import type { SessionReplayConfig, SessionReplayPort } from "./session-replay-port";

export type SessionReplayCall =
  | { readonly kind: "start"; readonly config: SessionReplayConfig }
  | { readonly kind: "tag"; readonly key: string; readonly value: string }
  | { readonly kind: "screen"; readonly name: string }
  | { readonly kind: "user"; readonly userId: string }
  | { readonly kind: "event"; readonly name: string }
  | { readonly kind: "newSession" };

/** Keeps every call; project ids of 10 lower-case letters and digits pass its check. */
export class MemorySessionReplay implements SessionReplayPort {
  readonly calls: SessionReplayCall[] = [];
  /** Set to make every call after it throw. */
  failWith: unknown = null;

  /**
   * Bypasses push, so a check is neither logged nor affected by failWith.
   */
  isValidProjectId(projectId: string): boolean {
    return /^[a-z0-9]{10}$/.test(projectId);
  }

  start(config: SessionReplayConfig): void {
    this.push({ kind: "start", config });
  }

  setTag(key: string, value: string): void {
    this.push({ kind: "tag", key, value });
  }

  setCurrentScreenName(name: string): void {
    this.push({ kind: "screen", name });
  }

  setCustomUserId(userId: string): void {
    this.push({ kind: "user", userId });
  }

  sendCustomEvent(name: string): void {
    this.push({ kind: "event", name });
  }

  startNewSession(onStarted: () => void): void {
    this.push({ kind: "newSession" });
    // Reached only when push did not throw, so a failing session start never runs the callback.
    onStarted();
  }

  of<K extends SessionReplayCall["kind"]>(kind: K): Array<Extract<SessionReplayCall, { kind: K }>> {
    return this.calls.filter((call): call is Extract<SessionReplayCall, { kind: K }> => call.kind === kind);
  }

  private push(call: SessionReplayCall): void {
    // Compared with null rather than tested for truthiness, so even undefined is thrown. Throwing
    // first keeps failed calls out of the log.
    if (this.failWith !== null) throw this.failWith;
    this.calls.push(call);
  }
}

/*
 * Turns session-replay calls into single prefixed text lines handed to an injected writer,
 * console.info unless another is given.
 */
import type { SessionReplayConfig, SessionReplayPort } from "./session-replay-port";

/** Writes what would be sent to the replay service; nothing of the screen is recorded. */
export class ConsoleSessionReplay implements SessionReplayPort {
  constructor(private readonly write: (line: string) => void = (line) => console.info(line)) {}

  isValidProjectId(projectId: string): boolean {
    // Anchored at both ends, so the length must be exactly ten: "abc123def4" passes, "abc123def"
    // and "ABC123DEF4" fail.
    return /^[a-z0-9]{10}$/.test(projectId);
  }

  start(config: SessionReplayConfig): void {
    this.write(`[session-replay] start ${config.projectId}`);
  }

  setTag(key: string, value: string): void {
    this.write(`[session-replay] tag ${key}=${value}`);
  }

  setCurrentScreenName(name: string): void {
    this.write(`[session-replay] screen ${name}`);
  }

  setCustomUserId(userId: string): void {
    this.write(`[session-replay] user ${userId}`);
  }

  sendCustomEvent(name: string): void {
    this.write(`[session-replay] event ${name}`);
  }

  startNewSession(onStarted: () => void): void {
    this.write("[session-replay] new session");
    // Runs synchronously, before startNewSession returns, since there is no recorder to wait for.
    onStarted();
  }
}

/** What the recorder is started with. */
export interface SessionReplayConfig {
  readonly projectId: string;
  readonly logLevel: "none";
}

/** The session-replay service: a recorder of the whole page, tags, screen names and a user id. */
export interface SessionReplayPort {
  /** The service's own check of a project id. */
  isValidProjectId(projectId: string): boolean;
  /** Starts recording; called once when the recorder view mounts. */
  start(config: SessionReplayConfig): void;
  setTag(key: string, value: string): void;
  setCurrentScreenName(name: string): void;
  setCustomUserId(userId: string): void;
  sendCustomEvent(name: string): void;
  /** Ends the current recording and starts another; `onStarted` runs once it has started. */
  startNewSession(onStarted: () => void): void;
}

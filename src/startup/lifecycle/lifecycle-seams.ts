// What the lifecycle binder and the task-removal coordinator drive in other parts of the app.
// Each is a provider with a default that does nothing until its owner lands and binds it here;
// start-up binds the first two.
import { Provider } from "../../core/state";
import { socialFeedCode } from "../../features/social/application/social-feed-reads";
import type { SocialFeedMode } from "../../models/social/social-feed-mode";

/** Product observability's record of how a visit ended. */
export interface FlowExitRecorder {
  /** A return to the foreground: the next exit is recorded again. */
  resetFlowExit(): void;
  recordFlowExit(state: "hidden" | "paused" | "detached"): Promise<void>;
}

export const flowExitRecorderProvider = new Provider<FlowExitRecorder>(
  () => ({ resetFlowExit() {}, recordFlowExit: async () => {} }),
  { name: "flowExitRecorderProvider" },
);

/** What the app frame uses of the playback session. */
export interface LifecyclePlayback {
  /** Writes the queue and position (the session skips a write of the same revision within 2 s). */
  persistForLifecycle(reason: string): Promise<void> | void;
  /** Called when the app's task is removed while playback keeps the process alive. */
  setTaskRemovedHook(hook: (() => void) | null): void;
}

/** Null until a playback session exists. */
export const lifecyclePlaybackProvider = new Provider<LifecyclePlayback | null>(() => null, {
  name: "lifecyclePlaybackProvider",
});

/** The social feeds' scroll positions and contents. */
export interface SocialFeedReset {
  resetPosition(mode: SocialFeedMode): void;
  invalidateFeed(mode: SocialFeedMode): void;
}

/** The feeds' code loads with a first feed: before it, every feed is at its start. */
export const socialFeedResetProvider = new Provider<SocialFeedReset>(
  (ref) => ({
    resetPosition: (mode) => socialFeedCode.current?.resetFeed(ref, mode, "position"),
    invalidateFeed: (mode) => socialFeedCode.current?.resetFeed(ref, mode, "feed"),
  }),
  { name: "socialFeedResetProvider" },
);

// What the lifecycle binder and the task-removal coordinator drive in other parts of the app.
// Each is a provider with a default that does nothing until its owner lands and binds it here.
import { AppNetworkEvents, type NetworkEventSource } from "../../core/network/polling/app-network-events";
import { Provider } from "../../core/state";
import type { SocialFeedMode } from "../../models/social/social-feed-mode";
import type { AppLifecycleState } from "../../platform/lifecycle/lifecycle-port";
import { platformProvider } from "../../shared/providers/platform-provider";

/** The lifecycle performance phase: told of every lifecycle state and of the first frame. */
export interface LifecyclePhaseReceiver {
  markResumed(): void;
  handleAppLifecycleState(state: AppLifecycleState): void;
}

export const lifecyclePhaseReceiverProvider = new Provider<LifecyclePhaseReceiver>(
  () => ({ markResumed() {}, handleAppLifecycleState() {} }),
  { name: "lifecyclePhaseReceiverProvider" },
);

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

export const socialFeedResetProvider = new Provider<SocialFeedReset>(
  () => ({ resetPosition() {}, invalidateFeed() {} }),
  { name: "socialFeedResetProvider" },
);

/** The host's network changes, each listener first told the current network. */
export const lifecycleNetworkEventsProvider = new Provider<NetworkEventSource>(
  (ref) => new AppNetworkEvents(ref.watch(platformProvider).networkEvents),
  { name: "lifecycleNetworkEventsProvider" },
);

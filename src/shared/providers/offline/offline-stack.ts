// The offline stack (the download manager with its transfer, crypto and records) loads right
// after the first frame, never with it; what the first screen shows of it comes through here.

import { framesProvider } from "../../../core/performance/performance-ports";
import type { ProviderListenable } from "../../../core/state";
import { FutureProvider, StreamProvider, type SubscribableSource } from "../../../core/state";
import { subscriptionStop } from "../../../core/utils/subscription-stop";
import type { DownloadTaskEvent } from "../../../offline/download-events";
import type { LocalDownloadManager } from "../../../offline/local-download-manager";
import { adaptiveMediaRoutesProvider } from "../media/media-route-providers";
import { startingWith } from "./starting-with";

export type OfflineStack = typeof import("./offline-providers");

type Read = <T>(listenable: ProviderListenable<T>) => T;

/** The offline stack's providers, once the frame after the one that asked has been drawn. */
export const offlineStackProvider = new FutureProvider<OfflineStack>(
  async (ref) => {
    await new Promise<void>((resolve) => ref.read(framesProvider).afterNextFrame(resolve));
    // The download manager is built on the media route controller, which loads on its own.
    const [stack] = await Promise.all([
      import("./offline-providers"),
      ref.read(adaptiveMediaRoutesProvider).load(),
    ]);
    return stack;
  },
  { name: "offlineStackProvider" },
);

/** The download manager, once the offline stack has loaded. */
export async function downloadManagerOf(read: Read): Promise<LocalDownloadManager> {
  const stack = await read(offlineStackProvider.future);
  return read(stack.downloadManagerProvider);
}

/** The manager's task events from the moment the offline stack has loaded. */
export function downloadTasksOf(read: Read): SubscribableSource<DownloadTaskEvent> {
  return {
    subscribe(onData, onError) {
      let stopped = false;
      let stop = () => {};
      downloadManagerOf(read).then((manager) => {
        if (stopped) return;
        const handle = manager.watchTasks().subscribe(onData, onError);
        stop = subscriptionStop(handle);
      }, onError);
      return () => {
        stopped = true;
        stop();
      };
    },
  };
}

/** The ids of the tracks saved for offline listening; loading until the offline stack is there. */
export const downloadedTrackIdsProvider = new StreamProvider<ReadonlySet<string>>(
  (ref) => {
    const stack = ref.watch(offlineStackProvider);
    if (!stack.hasValue) return { subscribe: () => () => {} };
    const manager = ref.watch(stack.requireValue.downloadManagerProvider);
    return startingWith(() => manager.downloadedTrackIds(), manager.watchDownloadedTrackIds());
  },
  { name: "downloadedTrackIdsProvider" },
);

// Home feeds refreshed from the server while the app is in the foreground and someone listens.
import { foregroundPolling } from "../../../core/network/polling/foreground-polling";
import { StreamProvider, type SubscribableSource } from "../../../core/state";
import type { LivePresenceDashboard } from "../../../models/activity/live-presence-dashboard";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { lumraApiClientProvider } from "../service-providers";
import { pendingLocalLiveTrackProvider, trackSocialOverridesProvider } from "../social/likes-providers";

const topPlaylistsLimit = 12;

/**
 * Accepted live dashboards only. Before each is emitted, every listed track's live-listener
 * override is set, counting this device once for a track it has just started that the server
 * has not counted yet.
 */
export const livePresenceDashboardProvider = new StreamProvider<LivePresenceDashboard>(
  (ref) => {
    const client = ref.watch(lumraApiClientProvider);
    const polls = foregroundPolling(ref, (signal) => client.fetchLivePresenceDashboard(signal));
    const accepted: SubscribableSource<LivePresenceDashboard> = {
      subscribe: (onData, onError) =>
        polls.subscribe((dashboard) => {
          if (!dashboard.accepted) return;
          const pending = ref.read(pendingLocalLiveTrackProvider);
          const overrides = ref.read(trackSocialOverridesProvider.notifier);
          for (const entry of dashboard.tracks) {
            overrides.setLiveListeners(
              entry.trackId,
              entry.liveListeners + (entry.trackId === pending ? 1 : 0),
            );
          }
          onData(dashboard);
        }, onError),
    };
    return accepted;
  },
  { name: "livePresenceDashboardProvider", autoDispose: true },
);

export const topPlaylistsLiveProvider = new StreamProvider<readonly PlaylistModel[]>(
  (ref) => {
    const client = ref.watch(lumraApiClientProvider);
    return foregroundPolling(ref, (signal) =>
      client.fetchTopPlaylists({ limit: topPlaylistsLimit, cancelToken: signal }),
    );
  },
  { name: "topPlaylistsLiveProvider", autoDispose: true },
);

import { useRead, useWatch } from "../../core/state";
import { AdiveryLifecycleBinder } from "../../features/ads/presentation/adivery-lifecycle-binder";
import { NetworkStabilityNoticeGate } from "../../features/network-notice/presentation/network-stability-notice-gate";
import { playbackOfflineBinderProvider } from "../../shared/providers/binders/playback-binders";
import { appAnalyticsProvider } from "../../shared/providers/service-providers";
import { AppLifecycleBinder } from "../lifecycle/app-lifecycle-binder";
import { appTaskRemovalBinderProvider } from "../lifecycle/app-task-removal-coordinator";
import {
  GlobalMessageBinder,
  PlaybackRestoreBinder,
  playbackHistoryBinderProvider,
  playbackTrackDetailsBinderProvider,
  pushStartupProvider,
} from "./root-view-seams";

/**
 * The root view's binders and the wrappers of its chain that draw nothing of their own: they
 * load with start-up's second stage, once the playback session exists, and the root view shows
 * them beside the routed screen, inside the update gate.
 */
export function RootStage() {
  useWatch(playbackOfflineBinderProvider);
  useWatch(playbackTrackDetailsBinderProvider);
  useWatch(playbackHistoryBinderProvider);
  useWatch(appTaskRemovalBinderProvider);
  const read = useRead();
  useWatch(pushStartupProvider).setAnalyticsRecorder?.((eventName, options) =>
    read(appAnalyticsProvider).recordEvent(eventName, options),
  );
  return (
    <AppLifecycleBinder>
      <AdiveryLifecycleBinder>
        <PlaybackRestoreBinder>
          <NetworkStabilityNoticeGate>
            <GlobalMessageBinder>{null}</GlobalMessageBinder>
          </NetworkStabilityNoticeGate>
        </PlaybackRestoreBinder>
      </AdiveryLifecycleBinder>
    </AppLifecycleBinder>
  );
}

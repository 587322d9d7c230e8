import type { ReactNode } from "react";
import { productExperienceObservabilityProvider } from "./core/observability/observability-providers";
import type { ProductExperienceObservability } from "./core/observability/product-experience-observability";
import { useRead, useWatch } from "./core/state";
import { AdiveryLifecycleBinder } from "./features/ads/presentation/adivery-lifecycle-binder";
import { NetworkStabilityNoticeGate } from "./features/network-notice/presentation/network-stability-notice-gate";
import { appUpdateCopy } from "./features/update/application/app-update-copy";
import { AppUpdateGate } from "./features/update/presentation/app-update-gate";
import { AppRouterView } from "./routing/app-router-view";
import {
  playbackGuestLimitBinderProvider,
  playbackOfflineBinderProvider,
} from "./shared/providers/binders/playback-binders";
import { appAnalyticsProvider } from "./shared/providers/service-providers";
import { AppLifecycleBinder } from "./startup/lifecycle/app-lifecycle-binder";
import { appTaskRemovalBinderProvider } from "./startup/lifecycle/app-task-removal-coordinator";
import { ObservabilityIdentityBinder } from "./startup/root-view/observability-identity-binder";
import { useRootSnackbarsBinding } from "./startup/root-view/root-snackbars-binding";
import {
  GlobalMessageBinder,
  PlaybackRestoreBinder,
  playbackHistoryBinderProvider,
  playbackTrackDetailsBinderProvider,
  pushStartupProvider,
  sessionExpiryBinderProvider,
  themeModeProvider,
} from "./startup/root-view/root-view-seams";
import { SessionReplayRecorder } from "./startup/root-view/session-replay-recorder";
import { AppThemeScope } from "./theme/app-theme-scope";
import { DeviceAwareEffects } from "./theme/device-aware-effects";
import { CalmSheetOutlet } from "./widgets/motion/calm-sheet-outlet";
import { AppNoticeOutlet } from "./widgets/notice/app-notice-outlet";
import { SnackbarOutlet } from "./widgets/snackbar/snackbar-outlet";

/**
 * The root view: keeps the app-wide binders alive, gives push its way of recording analytics,
 * and shows the app in its theme (fa-IR, right to left) inside the app-wide wrappers; with
 * session replay configured, the whole app is recorded masked.
 */
export function LumraPelorApp() {
  useWatch(sessionExpiryBinderProvider);
  useWatch(playbackOfflineBinderProvider);
  useWatch(playbackTrackDetailsBinderProvider);
  useWatch(playbackHistoryBinderProvider);
  useWatch(playbackGuestLimitBinderProvider);
  useWatch(appTaskRemovalBinderProvider);
  useRootSnackbarsBinding();
  const read = useRead();
  useWatch(pushStartupProvider).setAnalyticsRecorder?.((eventName, options) =>
    read(appAnalyticsProvider).recordEvent(eventName, options),
  );
  const themeMode = useWatch(themeModeProvider);
  const observability = useWatch(productExperienceObservabilityProvider);

  const routerApp = (
    <AppThemeScope mode={themeMode}>
      <RouterAppChild>
        <AppRouterView />
        <CalmSheetOutlet />
        <SnackbarOutlet />
        <AppNoticeOutlet />
      </RouterAppChild>
    </AppThemeScope>
  );
  return wrapReplay(observability, routerApp);
}

/** The app-wide wrappers around the routed screen, from outside in. */
function RouterAppChild({ children }: { children: ReactNode }) {
  return (
    <DeviceAwareEffects>
      <div dir="rtl" className="app-direction">
        <ObservabilityIdentityBinder>
          <AppLifecycleBinder>
            <AdiveryLifecycleBinder>
              <PlaybackRestoreBinder>
                <AppUpdateGate copy={appUpdateCopy}>
                  <NetworkStabilityNoticeGate>
                    <GlobalMessageBinder>
                      {children ?? <div style={{ inlineSize: 0, blockSize: 0 }} />}
                    </GlobalMessageBinder>
                  </NetworkStabilityNoticeGate>
                </AppUpdateGate>
              </PlaybackRestoreBinder>
            </AdiveryLifecycleBinder>
          </AppLifecycleBinder>
        </ObservabilityIdentityBinder>
      </div>
    </DeviceAwareEffects>
  );
}

function wrapReplay(observability: ProductExperienceObservability, app: ReactNode): ReactNode {
  const replay = observability.replayRecorder;
  const config = observability.replayConfig;
  if (replay === null || config === null) return app;
  observability.tagReplayForApp();
  return (
    <SessionReplayRecorder replay={replay} config={config}>
      {app}
    </SessionReplayRecorder>
  );
}

export { LumraPelorApp as App };

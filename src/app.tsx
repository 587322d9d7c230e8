import { memo, type ReactNode } from "react";
import { productExperienceObservabilityProvider } from "./core/observability/observability-providers";
import type { ProductExperienceObservability } from "./core/observability/product-experience-observability";
import { type ProviderListenable, useRead, useWatch } from "./core/state";
import { appUpdatePolicyProvider } from "./features/update/application/app-update-policy-provider";
import { AppUpdateGate } from "./features/update/presentation/app-update-gate";
import { AppRouterView } from "./routing/app-router-view";
import { lazyAfterFirstFrame } from "./routing/lazy-page";
import { currentUserProvider } from "./shared/providers/auth/current-user-providers";
import { sessionExpiryBinderProvider } from "./shared/providers/binders/session-expiry-binder";
import { catalogProvider } from "./shared/providers/catalog/catalog-providers";
import { homePreviewProvider } from "./shared/providers/catalog/home-preview-providers";
import { appDataProvider, poetsProvider } from "./shared/providers/library/library-providers";
import { goRouterProvider } from "./shared/providers/service-providers";
import { themeModeProvider } from "./shared/providers/theme/theme-mode-controller";
import { ObservabilityIdentityBinder } from "./startup/root-view/observability-identity-binder";
import { useRootSnackbarsBinding } from "./startup/root-view/root-snackbars-binding";
import { SessionReplayRecorder } from "./startup/root-view/session-replay-recorder";
import { rootStageProvider } from "./startup/second-stage-seams";
import { AppThemeScope } from "./theme/app-theme-scope";
import { DeviceAwareEffects } from "./theme/device-aware-effects";
import { AppNoticeOutlet } from "./widgets/notice/app-notice-outlet";
import { SnackbarOutlet } from "./widgets/snackbar/snackbar-outlet";

/**
 * The open sheets and dialogs, each of which closes itself should it fail to draw: none can be
 * open in the first frame, so their code loads after it.
 */
const GuardedSheetOutlet = lazyAfterFirstFrame(
  () => import("./startup/root-view/sheet-outlet-boundary"),
  (module) => module.GuardedSheetOutlet,
);

/**
 * What the binders and the gate below build on a first start (the app data and what it joins,
 * the current user, the router and the update policy): each starts its requests in its build,
 * so together they are one long render. Read here first, deepest first and each in a component
 * of its own, they are built in separate slices of the first render, which yields between
 * components. Each lives as long as the container, so reading it once keeps it.
 */
const FIRST_BUILDS: readonly ProviderListenable<unknown>[] = [
  homePreviewProvider,
  poetsProvider,
  catalogProvider,
  appDataProvider,
  currentUserProvider,
  goRouterProvider,
  appUpdatePolicyProvider,
];

const FirstBuild = memo(function FirstBuild({ of }: { of: ProviderListenable<unknown> }) {
  useRead(of);
  return null;
});

const FirstBuilds = memo(function FirstBuilds() {
  return FIRST_BUILDS.map((provider) => <FirstBuild key={provider.origin.toString()} of={provider} />);
});

/**
 * The root view: keeps the app-wide binders alive, gives push its way of recording analytics,
 * and shows the app in its theme (fa-IR, right to left) inside the app-wide wrappers; with
 * session replay configured, the whole app is recorded masked.
 */
export function LumraPelorApp() {
  useWatch(sessionExpiryBinderProvider);
  useRootSnackbarsBinding();
  const themeMode = useWatch(themeModeProvider);
  const observability = useWatch(productExperienceObservabilityProvider);

  const routerApp = (
    <AppThemeScope mode={themeMode}>
      <RouterAppChild>
        <AppRouterView />
        <GuardedSheetOutlet />
        <SnackbarOutlet />
        <AppNoticeOutlet />
      </RouterAppChild>
    </AppThemeScope>
  );
  return wrapReplay(observability, routerApp);
}

/**
 * The app-wide wrappers around the routed screen, from outside in. The lifecycle, ad, playback
 * restore, network notice and message binders draw nothing of their own: they come with
 * start-up's second stage, right after the first frame, beside the screen (`RootStage`).
 */
function RouterAppChild({ children }: { children: ReactNode }) {
  const RootStage = useWatch(rootStageProvider);
  return (
    <DeviceAwareEffects>
      <div dir="rtl" className="app-direction">
        <FirstBuilds />
        <ObservabilityIdentityBinder>
          <AppUpdateGate>
            {RootStage === null ? null : <RootStage />}
            {children ?? <div style={{ inlineSize: 0, blockSize: 0 }} />}
          </AppUpdateGate>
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

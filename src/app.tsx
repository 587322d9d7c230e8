import { useWatch } from "./core/state";
import { AppRouterView } from "./routing/app-router-view";
import {
  playbackGuestLimitBinderProvider,
  playbackOfflineBinderProvider,
} from "./shared/providers/playback/playback-binders";
import { AppLifecycleBinder } from "./startup/lifecycle/app-lifecycle-binder";
import { appTaskRemovalBinderProvider } from "./startup/lifecycle/app-task-removal-coordinator";
import { AppThemeScope } from "./theme/app-theme-scope";
import { SnackbarOutlet } from "./widgets/snackbar/snackbar-outlet";

/** The root view: the routed screens (the sheets with them), in the theme the platform prefers. */
export function App() {
  useWatch(appTaskRemovalBinderProvider);
  useWatch(playbackOfflineBinderProvider);
  useWatch(playbackGuestLimitBinderProvider);
  return (
    <AppLifecycleBinder>
      <AppThemeScope mode="system">
        <AppRouterView />
        <SnackbarOutlet />
      </AppThemeScope>
    </AppLifecycleBinder>
  );
}

import { useWatch } from "./core/state";
import { AppRouterView } from "./routing/app-router-view";
import { AppLifecycleBinder } from "./startup/lifecycle/app-lifecycle-binder";
import { appTaskRemovalBinderProvider } from "./startup/lifecycle/app-task-removal-coordinator";
import { AppThemeScope } from "./theme/app-theme-scope";

/** The root view: the routed screens, in the theme the platform prefers. */
export function App() {
  useWatch(appTaskRemovalBinderProvider);
  return (
    <AppLifecycleBinder>
      <AppThemeScope mode="system">
        <AppRouterView />
      </AppThemeScope>
    </AppLifecycleBinder>
  );
}

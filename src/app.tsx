import { useWatch } from "./core/state";
import { CatalogPlaceholderPage } from "./features/shell/presentation/catalog-placeholder-page";
import { AppLifecycleBinder } from "./startup/lifecycle/app-lifecycle-binder";
import { appTaskRemovalBinderProvider } from "./startup/lifecycle/app-task-removal-coordinator";

/** The root view; until the shell and the home screens land it shows the catalogue as a list. */
export function App() {
  useWatch(appTaskRemovalBinderProvider);
  return (
    <AppLifecycleBinder>
      <main className="app-placeholder">
        <h1 className="app-title">لومرا پلور</h1>
        <CatalogPlaceholderPage />
      </main>
    </AppLifecycleBinder>
  );
}

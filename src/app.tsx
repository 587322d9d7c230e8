import { useWatch } from "./core/state";
import { CatalogPlaceholderPage } from "./features/shell/presentation/catalog-placeholder-page";
import {
  playbackGuestLimitBinderProvider,
  playbackOfflineBinderProvider,
} from "./shared/providers/playback/playback-binders";
import { AppLifecycleBinder } from "./startup/lifecycle/app-lifecycle-binder";
import { appTaskRemovalBinderProvider } from "./startup/lifecycle/app-task-removal-coordinator";
import { CalmSheetOutlet } from "./widgets/motion/calm-sheet-outlet";
import { SnackbarOutlet } from "./widgets/snackbar/snackbar-outlet";

/** The root view; until the shell and the home screens land it shows the catalogue as a list. */
export function App() {
  useWatch(appTaskRemovalBinderProvider);
  useWatch(playbackOfflineBinderProvider);
  useWatch(playbackGuestLimitBinderProvider);
  return (
    <AppLifecycleBinder>
      <main className="app-placeholder">
        <h1 className="app-title">لومرا پلور</h1>
        <CatalogPlaceholderPage />
        <CalmSheetOutlet />
        <SnackbarOutlet />
      </main>
    </AppLifecycleBinder>
  );
}

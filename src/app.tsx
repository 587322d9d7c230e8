import { CatalogPlaceholderPage } from "./features/shell/presentation/catalog-placeholder-page";

/** The root view; until the shell and the home screens land it shows the catalogue as a list. */
export function App() {
  return (
    <main className="app-placeholder">
      <h1 className="app-title">لومرا پلور</h1>
      <CatalogPlaceholderPage />
    </main>
  );
}

import { CatalogPlaceholderPage } from "../../shell/presentation/catalog-placeholder-page";
import { PageFrame } from "../../shell/presentation/page-frame";

/** The home tab: for now the catalogue as a list. */
export function HomePage() {
  return (
    <PageFrame title="لومرا پلور" inShell>
      <CatalogPlaceholderPage />
    </PageFrame>
  );
}

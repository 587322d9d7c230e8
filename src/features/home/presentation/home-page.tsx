import { PageFrame } from "../../../widgets/layout/page-frame";
import { CatalogPlaceholderPage } from "../../shell/presentation/catalog-placeholder-page";

/** The home tab: for now the catalogue as a list. */
export function HomePage() {
  return (
    <PageFrame title="لومرا پلور" inShell>
      <CatalogPlaceholderPage />
    </PageFrame>
  );
}

import { NarrativeBackScope } from "../../../routing/navigation/back-scopes";
import { PageFrame } from "../../../widgets/layout/page-frame";

export function ContentSeriesPage({ slug }: { slug: string }) {
  return (
    <NarrativeBackScope fallbackLocation="/">
      <PageFrame title="مجموعه" hasBack args={{ slug }} />
    </NarrativeBackScope>
  );
}

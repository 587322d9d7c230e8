import { PageFrame } from "../../../widgets/layout/page-frame";

export function ShahnamehPage() {
  return <PageFrame title="شاهنامه" hasBack />;
}

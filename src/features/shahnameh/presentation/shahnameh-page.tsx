import { PageFrame } from "../../shell/presentation/page-frame";

export function ShahnamehPage() {
  return <PageFrame title="شاهنامه" hasBack />;
}

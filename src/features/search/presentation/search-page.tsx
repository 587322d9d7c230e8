import { PageFrame } from "../../../widgets/layout/page-frame";

export function SearchPage() {
  return <PageFrame title="جستجو" inShell />;
}

import { PageFrame } from "../../shell/presentation/page-frame";

export function SearchPage() {
  return <PageFrame title="جستجو" inShell />;
}

import { PageFrame } from "../../../widgets/layout/page-frame";

export function PlaylistsPage() {
  return <PageFrame title="فهرست‌ها" inShell />;
}

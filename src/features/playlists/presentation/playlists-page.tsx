import { PageFrame } from "../../shell/presentation/page-frame";

export function PlaylistsPage() {
  return <PageFrame title="فهرست‌ها" inShell />;
}

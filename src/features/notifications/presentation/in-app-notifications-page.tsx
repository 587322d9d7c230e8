/*
 * Renders a titled page frame with `hasBack` set and no children.
 */
import { PageFrame } from "../../shell/presentation/page-frame";

export function InAppNotificationsPage() {
  return <PageFrame title="اعلان‌ها" hasBack />;
}

import { PageFrame } from "../../../widgets/layout/page-frame";

/** The profile and settings page. */
export function ProfilePage() {
  return <PageFrame title="تنظیمات" hasBack />;
}

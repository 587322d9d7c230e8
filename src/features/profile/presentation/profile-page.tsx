import { PageFrame } from "../../shell/presentation/page-frame";

/** The profile and settings page. */
export function ProfilePage() {
  return <PageFrame title="تنظیمات" hasBack />;
}

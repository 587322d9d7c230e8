import { PageFrame } from "../../shell/presentation/page-frame";

export function SignupPage() {
  return <PageFrame title="ثبت‌نام" hasBack />;
}

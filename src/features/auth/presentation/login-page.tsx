import { PageFrame } from "../../shell/presentation/page-frame";

export function LoginPage() {
  return <PageFrame title="ورود" hasBack />;
}

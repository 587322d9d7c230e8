import { PageFrame } from "../../shell/presentation/page-frame";

export function UserActivityPage() {
  return <PageFrame title="فعالیت شنیداری" hasBack />;
}

import { PageFrame } from "../../../widgets/layout/page-frame";

export function UserActivityPage() {
  return <PageFrame title="فعالیت شنیداری" hasBack />;
}

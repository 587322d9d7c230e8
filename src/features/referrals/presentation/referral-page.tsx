import { PageFrame } from "../../../widgets/layout/page-frame";

export function ReferralPage({ code }: { code: string | null }) {
  return <PageFrame title="دعوت از دوستان" hasBack args={{ code }} />;
}

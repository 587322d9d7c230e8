import { PageFrame } from "../../shell/presentation/page-frame";

export function ReferralPage({ code }: { code: string | null }) {
  return <PageFrame title="دعوت از دوستان" hasBack args={{ code }} />;
}

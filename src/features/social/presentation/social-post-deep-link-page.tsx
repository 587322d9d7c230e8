import { PageFrame } from "../../../widgets/layout/page-frame";

export function SocialPostDeepLinkPage({ slug }: { slug: string }) {
  return <PageFrame title="پست سیرول" hasBack args={{ slug }} />;
}

import { PageFrame } from "../../../widgets/layout/page-frame";

export function PoetPage({ poetId }: { poetId: string }) {
  return <PageFrame title="شاعر" hasBack args={{ poetId }} />;
}

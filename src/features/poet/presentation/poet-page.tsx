import { PageFrame } from "../../shell/presentation/page-frame";

export function PoetPage({ poetId }: { poetId: string }) {
  return <PageFrame title="شاعر" hasBack args={{ poetId }} />;
}

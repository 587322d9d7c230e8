import { PageFrame } from "../../../widgets/layout/page-frame";

export function PlaylistDeepLinkPage({ playlistId }: { playlistId: string }) {
  return <PageFrame title="فهرست پخش" hasBack args={{ playlistId }} />;
}

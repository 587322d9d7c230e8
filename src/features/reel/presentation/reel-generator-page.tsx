import type { TrackModel } from "../../../models/track/track-model";
import { PageFrame } from "../../../widgets/layout/page-frame";

/** The reel composer. */
export function ReelGeneratorPage({ track, fromSocial }: { track: TrackModel; fromSocial: boolean }) {
  return <PageFrame title="ساخت ریلز" hasBack args={{ trackId: track.id, fromSocial }} />;
}

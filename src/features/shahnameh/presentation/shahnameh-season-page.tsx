import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import { PageFrame } from "../../../widgets/layout/page-frame";

/** A season, shown from the caller's copy when one came along, else loaded by its id. */
export function ShahnamehSeasonPage({
  seasonId,
  season,
}: {
  seasonId: string;
  season: ShahnamehSeasonModel | null;
}) {
  return <PageFrame title="فصل شاهنامه" hasBack args={{ seasonId, hasSeason: season !== null }} />;
}

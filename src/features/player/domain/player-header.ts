import type { TrackModel } from "../../../models/track/track-model";
import { toPersianDigits } from "../../../theme/format/formatters";

/**
 * The gold line under the title: the series label, or where an episode sits in the Shahnameh;
 * none for an ordinary track, which shows its poet instead.
 */
export function trackHeaderSubtitle(track: TrackModel, headerLabel: string | null): string | null {
  if (headerLabel !== null) return headerLabel;
  if (!track.isShahnamehEpisode) return null;
  const parts = ["کتاب شاهنامه"];
  if (track.shahnamehChapterTitle !== "") parts.push(`فصل ${track.shahnamehChapterTitle}`);
  if (track.shahnamehEpisodeNumber > 0)
    parts.push(`قسمت ${toPersianDigits(String(track.shahnamehEpisodeNumber))}`);
  return parts.join("  ·  ");
}

// A season id goes into the location as one encoded path segment: the offline seasons are named
// after chapter titles, and a title holding "/", "?", "#" or "%" must still open its own season.
import { encodeComponent } from "../core/network/uri";

const UNOPENABLE = new Set(["", ".", ".."]);

/** "/shahnameh/seasons/<id>" with the id as one encoded segment; null for an id that names no page. */
export function shahnamehSeasonLocation(seasonId: string): string | null {
  return UNOPENABLE.has(seasonId) ? null : `/shahnameh/seasons/${encodeComponent(seasonId)}`;
}

/** The season id of the location's segment; null when it names no page or is mis-encoded. */
export function seasonIdFromRoute(segment: string): string | null {
  let seasonId: string;
  try {
    seasonId = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return UNOPENABLE.has(seasonId) ? null : seasonId;
}

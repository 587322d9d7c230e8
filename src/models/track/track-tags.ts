/** Tag vocabulary that the track getters and the readers share. */
export const SHAHNAMEH_TAG = "shahnameh";
export const SHAHNAMEH_TAG_FA = "شاهنامه";
/** Marks the lyrics of a Shahnameh episode as authoritative. Matched exactly, untrimmed. */
export const SHAHNAMEH_APP_LYRICS_TAG = "shahnameh-app-lyrics:v1";
/** Followed by a season id. */
export const SHAHNAMEH_SEASON_TAG_PREFIX = "shahnameh-season:";

/** True when a tag, trimmed and lower-cased, names the Shahnameh. */
export function isShahnamehTag(tag: string): boolean {
  const normalized = tag.trim().toLowerCase();
  return normalized === SHAHNAMEH_TAG || normalized === SHAHNAMEH_TAG_FA;
}

export function hasShahnamehTag(tags: readonly string[]): boolean {
  return tags.some(isShahnamehTag);
}

/** The first non-empty season id among "shahnameh-season:" tags (prefix matched ignoring case). */
export function shahnamehSeasonIdFromTags(tags: readonly string[]): string | null {
  for (const tag of tags) {
    const trimmed = tag.trim();
    if (!trimmed.toLowerCase().startsWith(SHAHNAMEH_SEASON_TAG_PREFIX)) continue;
    const candidate = trimmed.slice(SHAHNAMEH_SEASON_TAG_PREFIX.length).trim();
    if (candidate !== "") return candidate;
  }
  return null;
}

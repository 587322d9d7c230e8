import { TrackMood } from "../enums/track-mood";

/**
 * Poet keywords, tested in this order against the lower-cased "poet id + blank + poet name";
 * the first group with a contained keyword picks the cover. Short Persian forms are name
 * prefixes, so spellings with or without the final letter still match.
 */
const POET_COVERS: readonly { keywords: readonly string[]; cover: string }[] = [
  { keywords: ["ferdowsi", "فردوسی"], cover: "assets/images/cover_06.jpg" },
  { keywords: ["hafez", "حافظ"], cover: "assets/images/cover_02.jpg" },
  { keywords: ["saadi", "سعد"], cover: "assets/images/cover_03.jpg" },
  { keywords: ["rumi", "molana", "مول", "رومی"], cover: "assets/images/cover_05.jpg" },
];

const MOOD_COVERS: Readonly<Record<TrackMood, string>> = {
  [TrackMood.sad]: "assets/images/cover_03.jpg",
  [TrackMood.romantic]: "assets/images/cover_02.jpg",
  [TrackMood.spiritual]: "assets/images/cover_05.jpg",
  [TrackMood.epic]: "assets/images/hero_mosque_reference.png",
  [TrackMood.calm]: "assets/images/cover_01.jpg",
  [TrackMood.energetic]: "assets/images/cover_04.jpg",
};

/** Built-in images for tracks whose payload has no usable artwork. */
export class VisualAssets {
  static fallbackForTrack(mood: TrackMood, poetId: string, poetName: string): string {
    const haystack = `${poetId.toLowerCase()} ${poetName.toLowerCase()}`;
    for (const group of POET_COVERS) {
      if (group.keywords.some((keyword) => haystack.includes(keyword))) return group.cover;
    }
    return MOOD_COVERS[mood] ?? MOOD_COVERS[TrackMood.calm];
  }
}

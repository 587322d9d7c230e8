// Where a finished reel goes: the in-app feed, another app, or the gallery.

export type ReelShareTarget =
  "social" | "instagramStory" | "instagramReels" | "telegram" | "youtubeShorts" | "gallery";

/**
 * A separate vocabulary from the targets themselves: "telegram" is drawn with "send" and
 * "youtubeShorts" with "play", so a target's name can't be used as an icon name.
 */
export type ReelShareTargetIcon = "social" | "story" | "reels" | "send" | "play" | "gallery";

export interface ReelShareTargetSpec {
  readonly targetLabel: string;
  readonly icon: ReelShareTargetIcon;
  /** Application ids, in order of preference. */
  readonly packageNames: readonly string[];
  /**
   * The two Instagram destinations share "instagram" here and differ only in their mode, label and
   * icon.
   */
  readonly family: string;
  /**
   * A free string, so a misspelt mode compiles; "send" is shared by three destinations, while the
   * story, the feed and the gallery have one each.
   */
  readonly mode: string;
}

/**
 * The compiler does not check that this list is complete: a target added to the union but
 * forgotten here still compiles, unlike in the record below.
 */
export const REEL_SHARE_TARGETS: readonly ReelShareTarget[] = [
  "social",
  "instagramStory",
  "instagramReels",
  "telegram",
  "youtubeShorts",
  "gallery",
];

/**
 * The Record type demands an entry for each member of the union, so a lookup by target needs no
 * fallback.
 */
export const REEL_SHARE_TARGET_SPECS: Readonly<Record<ReelShareTarget, ReelShareTargetSpec>> = {
  social: {
    targetLabel: "سوشال لومرا",
    icon: "social",
    packageNames: [],
    family: "lumra_social",
    mode: "publish",
  },
  instagramStory: {
    targetLabel: "استوری اینستا",
    icon: "story",
    packageNames: ["com.instagram.android"],
    family: "instagram",
    mode: "instagram_story",
  },
  instagramReels: {
    targetLabel: "ریلز اینستا",
    icon: "reels",
    packageNames: ["com.instagram.android"],
    family: "instagram",
    mode: "send",
  },
  telegram: {
    targetLabel: "تلگرام",
    icon: "send",
    packageNames: [
      "org.telegram.messenger",
      "org.telegram.messenger.web",
      "org.thunderdog.challegram",
      "org.telegram.plus",
    ],
    family: "telegram",
    mode: "send",
  },
  youtubeShorts: {
    targetLabel: "یوتوب شورتز",
    icon: "play",
    packageNames: ["com.google.android.youtube", "com.google.android.apps.youtube.creator"],
    family: "youtube",
    mode: "send",
  },
  gallery: { targetLabel: "گالری", icon: "gallery", packageNames: [], family: "gallery", mode: "save" },
};

/** The preferred application id, or "" for a destination without one. */
export function packageNameOf(spec: ReelShareTargetSpec): string {
  // The order of packageNames matters here: telegram gives "org.telegram.messenger", while
  // "social" and "gallery" have empty lists and give "".
  return spec.packageNames[0] ?? "";
}

import { asJsonMap, type JsonMap, textFormOr, valueAt } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";

const FIXED_TARGETS: ReadonlySet<string> = new Set(["/shahnameh", "/playlists", "/search"]);
const SERIES_TARGET = /^\/series\/[a-z0-9-]{1,64}$/;
const SECURE_AUTHORITY = /^https:\/\/([^/?#]*)/i;

/** The id of the built-in Shahnameh slide, which may go without an image. */
const SHAHNAMEH_SLIDE_ID = "shahnameh";

/**
 * A secure web address with a host and no user information. The authority is taken from the
 * text itself, so the URL parser's repairs (backslashes, a missing "//") cannot let one through.
 */
function isSecureImageAddress(text: string): boolean {
  const match = SECURE_AUTHORITY.exec(text);
  if (match === null || match[1] === "" || match[1].includes("@")) return false;
  try {
    return new URL(text).hostname !== "";
  } catch {
    return false;
  }
}

export interface HomeHeroSlideInit {
  id: string;
  titleFa: string;
  titleEn: string;
  subtitleFa: string;
  subtitleEn: string;
  badgeFa: string;
  badgeEn: string;
  /** Empty only for the Shahnameh slide. */
  imageUrl: string;
  target: string;
}

/** One card of the home hero carousel, leading to a section of the app. */
export class HomeHeroSlide extends plainRecord<HomeHeroSlideInit>() {
  /** The in-app places a slide may lead to. */
  static allowsTarget(target: string): boolean {
    return FIXED_TARGETS.has(target) || SERIES_TARGET.test(target);
  }

  /** A usable slide, or null for a disabled or invalid one. */
  static fromJson(value: unknown): HomeHeroSlide | null {
    const json: JsonMap = asJsonMap(value, "home hero slide");
    if (valueAt(json, "enabled") === false) return null;
    const text = (key: string) => textFormOr(json, key, "");
    const id = text("id");
    const titleFa = text("title_fa");
    const titleEn = text("title_en");
    const target = text("target");
    const imageUrl = text("image_url");
    if (id === "" || titleFa === "" || titleEn === "") return null;
    if (!HomeHeroSlide.allowsTarget(target)) return null;
    if (imageUrl === "" ? id !== SHAHNAMEH_SLIDE_ID : !isSecureImageAddress(imageUrl)) return null;
    return new HomeHeroSlide({
      id,
      titleFa,
      titleEn,
      subtitleFa: text("subtitle_fa"),
      subtitleEn: text("subtitle_en"),
      badgeFa: text("badge_fa"),
      badgeEn: text("badge_en"),
      imageUrl,
      target,
    });
  }
}

// The caption that goes with a shared track: a server template with placeholders, filled line by
// line; a line with an empty or unknown placeholder is left out.
import type { TrackMood } from "../../../core/enums/track-mood";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import { formatTrackDuration } from "../../../models/track/track-duration";
import type { TrackModel } from "../../../models/track/track-model";
import { formatCount } from "../../../theme/format/formatters";

export const DEFAULT_CAPTION_TEMPLATE_FA = [
  "🎧 شاید این اجرا به دلت بنشیند",
  "«{{title}}»",
  "{{poet}}",
  "در لومرا پلور گوش بده:",
  "{{link}}",
].join("\n");

export const DEFAULT_CAPTION_TEMPLATE_EN = [
  "🎧 You might like this performance",
  "“{{title}}”",
  "{{poet}}",
  "Listen on Lumra Pelor:",
  "{{link}}",
].join("\n");

// The detailed templates servers used to send; they are replaced by the default. The Persian one
// is compared with joiners ignored, as servers send it without them.
const FORMER_TEMPLATE_FA = [
  "🎧 {{title}}",
  "شاعر: {{poet}}",
  "کتاب: {{book}}",
  "حال‌وهوا: {{mood}}",
  "مدت: {{duration}}",
  "{{plays}} بار پخش",
  "این اجرا را در لومرا پلور بشنو:",
  "{{link}}",
  "دریافت برنامه: {{app_link}}",
].join("\n");

const FORMER_TEMPLATE_EN = [
  "🎧 {{title}}",
  "Poet: {{poet}}",
  "Book: {{book}}",
  "Mood: {{mood}}",
  "Duration: {{duration}}",
  "{{plays}} plays",
  "Listen on Lumra Pelor:",
  "{{link}}",
  "Get the app: {{app_link}}",
].join("\n");

const MAX_TEMPLATE_LENGTH = 1_200;
const PLACEHOLDER = /\{\{([a-z_]+)\}\}/g;

const MOOD_NAMES: Readonly<Record<TrackMood, { fa: string; en: string }>> = {
  sad: { fa: "غمگین", en: "Melancholic" },
  romantic: { fa: "عاشقانه", en: "Romantic" },
  spiritual: { fa: "معنوی", en: "Spiritual" },
  epic: { fa: "حماسی", en: "Epic" },
  calm: { fa: "آرام", en: "Calm" },
  energetic: { fa: "پرانرژی", en: "Energetic" },
};

export function moodName(mood: TrackMood, english: boolean): string {
  return english ? MOOD_NAMES[mood].en : MOOD_NAMES[mood].fa;
}

/** A clock of whole seconds: "03:25", "1:02:05" from an hour up; in Persian digits. */
export function shareDurationLabel(seconds: number): string {
  return toPersianDigits(englishDurationLabel(seconds));
}

export function englishDurationLabel(seconds: number): string {
  return formatTrackDuration(Math.max(0, Math.trunc(seconds)));
}

const withoutJoiners = (text: string) => text.replaceAll("\u200c", "");

function usableTemplate(template: string, english: boolean): string {
  const fallback = english ? DEFAULT_CAPTION_TEMPLATE_EN : DEFAULT_CAPTION_TEMPLATE_FA;
  if (template.trim() === "" || !template.includes("{{link}}") || template.length > MAX_TEMPLATE_LENGTH) {
    return fallback;
  }
  const former = english
    ? template === FORMER_TEMPLATE_EN
    : withoutJoiners(template) === withoutJoiners(FORMER_TEMPLATE_FA);
  return former ? fallback : template;
}

export interface CaptionOptions {
  readonly languageCode: string;
  /** The app's own web address, for `{{app_link}}`. */
  readonly appLink: string;
}

/** The caption of a shared track; never fails. */
export function trackShareCaption(
  track: TrackModel,
  link: string,
  template: string,
  { languageCode, appLink }: CaptionOptions,
): string {
  const english = languageCode === "en";
  const plays = track.totalListeners;
  const values: Readonly<Record<string, string>> = {
    title: track.title.trim(),
    poet: track.poet.trim(),
    book: track.contentSource.trim(),
    mood: moodName(track.mood, english),
    duration:
      track.durationSeconds < 1
        ? ""
        : english
          ? englishDurationLabel(track.durationSeconds)
          : shareDurationLabel(track.durationSeconds),
    plays: plays < 1 ? "" : formatCount(plays, { english }),
    link: link.trim(),
    app_link: appLink,
  };
  const placeholderValue = (name: string) => (Object.hasOwn(values, name) ? values[name] : "");
  return usableTemplate(template, english)
    .split("\n")
    .filter((line) => [...line.matchAll(PLACEHOLDER)].every((match) => placeholderValue(match[1]) !== ""))
    .map((line) => line.replace(PLACEHOLDER, (_, name: string) => placeholderValue(name)).trim())
    .filter((line) => line !== "")
    .join("\n");
}

/** The programme a card is headed with: a series, the Shahnameh, or the radio; else null. */
export function trackSharePodcastTitle(
  track: TrackModel,
  languageCode: string,
  seriesTitle: string | null,
): string | null {
  const english = languageCode === "en";
  const series = seriesTitle?.trim() ?? "";
  if (series !== "") return series;
  if (track.isShahnamehEpisode) return english ? "Shahnameh" : "شاهنامه";
  if (isRadioPelor(track)) {
    const source = track.contentSource.trim();
    if (source !== "") return source;
    return english ? "Radio Pelor" : "رادیو پلور";
  }
  return null;
}

export function isRadioPelor(track: TrackModel): boolean {
  return track.tags.some((tag) => tag.trim().toLowerCase() === "radio-pelor");
}

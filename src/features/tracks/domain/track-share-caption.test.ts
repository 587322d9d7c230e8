/*
 * Checks how a share caption is built from a template and which programme title heads the card.
 * The shared track has padded text, so the expected strings also prove the trimming. Templates
 * that are blank, lack the link, are too long or match the former wording must all end in the same
 * default caption, while usable ones are filled line by line. The last table covers the order in
 * which title sources are tried.
 */
import { describe, expect, it } from "vitest";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  DEFAULT_CAPTION_TEMPLATE_EN,
  DEFAULT_CAPTION_TEMPLATE_FA,
  englishDurationLabel,
  shareDurationLabel,
  trackShareCaption,
  trackSharePodcastTitle,
} from "./track-share-caption";

const LINK = "https://api.example.org/fa/t/ghazal";
const OPTIONS = { languageCode: "fa", appLink: "https://app.example.org/" };
const track = sampleTrack({ title: " غزل ۱۲ ", poet: " حافظ ", durationSeconds: 205, totalListeners: 1500 });
const defaultFa = `🎧 شاید این اجرا به دلت بنشیند\n«غزل ۱۲»\nحافظ\nدر لومرا پلور گوش بده:\n${LINK}`;

/**
 * Builds a template of an exact length that still holds the link, so that only the length decides
 * whether it is accepted.
 */
function withLength(length: number): string {
  const head = "{{link}}\n";
  return head + "x".repeat(length - head.length);
}

/**
 * The joiner is written as an escape to make it visible; one case removes it, and both forms must
 * be recognised because the comparison strips joiners from each side.
 */
const formerFa = [
  "🎧 {{title}}",
  "شاعر: {{poet}}",
  "کتاب: {{book}}",
  "حال\u200cوهوا: {{mood}}",
  "مدت: {{duration}}",
  "{{plays}} بار پخش",
  "این اجرا را در لومرا پلور بشنو:",
  "{{link}}",
  "دریافت برنامه: {{app_link}}",
].join("\n");

describe("the share caption", () => {
  it.each([
    ["a blank template", "   "],
    ["a template without the link", "«{{title}}»"],
    ["a template of 1,201 characters", withLength(1_201)],
    ["the former detailed template (with or without joiners)", formerFa],
    ["the former detailed template as servers send it", formerFa.replace("\u200c", "")],
  ])("%s gives the default", (_, template) => {
    expect(trackShareCaption(track, LINK, template, OPTIONS)).toBe(defaultFa);
  });

  it("uses a template of exactly 1,200 characters that holds the link", () => {
    const template = withLength(1_200);
    // The head takes 9 characters, the placeholder's 8 and the line break, which leaves 1,191 for
    // the filler. The limit applies to the template before it is filled.
    expect(trackShareCaption(track, LINK, template, OPTIONS)).toBe(`${LINK}\n${"x".repeat(1_191)}`);
  });

  it("drops the lines whose placeholder is empty or unknown, and fills the rest", () => {
    const template = [
      "{{title}} — {{book}}",
      "{{mood}} · {{duration}} · {{plays}}",
      "{{link}} {{nickname}}",
      "{{link}}",
      "  ",
      "{{app_link}}",
    ].join("\n");
    // The title line goes because the book is empty, and the third because nickname is unknown,
    // even though its link has a value. The blank line goes too, and 205 s reads as 3 min 25 s.
    expect(trackShareCaption(track, ` ${LINK} `, template, OPTIONS)).toBe(
      `آرام · ۰۳:۲۵ · ۱.۵ هزار\n${LINK}\nhttps://app.example.org/`,
    );
    const quiet = sampleTrack({
      title: "x",
      poet: " ",
      durationSeconds: 0,
      totalListeners: 0,
      contentSource: "دیوان",
    });
    // The content source fills the book here, while zero seconds and zero plays count as empty and
    // take their whole lines with them, fixed words included.
    expect(
      trackShareCaption(quiet, LINK, `{{title}} — {{book}}\n{{duration}}\n{{plays}} بار\n{{link}}`, OPTIONS),
    ).toBe(`x — دیوان\n${LINK}`);
    // A poet of spaces trims to nothing, so the default template loses that line without leaving a
    // gap.
    expect(trackShareCaption(quiet, LINK, DEFAULT_CAPTION_TEMPLATE_FA, OPTIONS)).toBe(
      `🎧 شاید این اجرا به دلت بنشیند\n«x»\nدر لومرا پلور گوش بده:\n${LINK}`,
    );
  });

  it("speaks English only under en, with Latin digits", () => {
    const en = { ...OPTIONS, languageCode: "en" };
    expect(trackShareCaption(track, LINK, "{{mood}} {{duration}} {{plays}}\n{{link}}", en)).toBe(
      `Calm 03:25 1.5K\n${LINK}`,
    );
    // The language changes the template's wording, not the track's own title and poet.
    expect(trackShareCaption(track, LINK, "", en)).toBe(
      `🎧 You might like this performance\n“غزل ۱۲”\nحافظ\nListen on Lumra Pelor:\n${LINK}`,
    );
    expect(DEFAULT_CAPTION_TEMPLATE_EN.split("\n")).toHaveLength(5);
  });

  it.each([
    [205, "۰۳:۲۵", "03:25"],
    [59, "۰۰:۵۹", "00:59"],
    [3_725, "۱:۰۲:۰۵", "1:02:05"],
  ])("%i s reads %s", (seconds, persian, english) => {
    // 3,725 s is 1 h, 2 min and 5 s; the hour appears only once there is one, and is not padded.
    expect([shareDurationLabel(seconds), englishDurationLabel(seconds)]).toEqual([persian, english]);
  });
});

describe("the card's programme title", () => {
  it.each([
    ["a series title wins", sampleTrack({ tags: ["radio-pelor"] }), " سفر ", "fa", "سفر"],
    [
      "a radio track without a source",
      sampleTrack({ tags: [" RADIO-Pelor "], contentSource: " " }),
      null,
      "fa",
      "رادیو پلور",
    ],
    ["a radio track in English", sampleTrack({ tags: ["radio-pelor"] }), "  ", "en", "Radio Pelor"],
    [
      "a radio track with a source",
      sampleTrack({ tags: ["radio-pelor"], contentSource: " گفت‌وگو " }),
      null,
      "fa",
      "گفت‌وگو",
    ],
    ["a Shahnameh episode", sampleTrack({ tags: ["شاهنامه"] }), null, "en", "Shahnameh"],
    ["any other track", sampleTrack(), null, "fa", null],
  ])("%s", (_, t, series, language, expected) => {
    // A series title that is not blank comes first, then the Shahnameh, then the radio, whose own
    // source is preferred to the general name. Tags match despite case and outer spaces.
    expect(trackSharePodcastTitle(t, language, series)).toBe(expected);
  });
});

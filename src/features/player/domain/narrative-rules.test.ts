/*
 * Exercises the pure rules behind the links capsule and an episode's rating text with fixed
 * inputs, no timers and no rendering. Time is simulated by feeding a state through
 * `narrativeLinksTick` once per second, and the open state, the shown entry and the taps are then
 * read from the result. Link entries are built from sample tracks, so both the server's list and
 * the built-in fields can be set per case. The rating cases compare finished Persian strings,
 * which pins digits, spacing and rounding together.
 */
import { describe, expect, it } from "vitest";
import { TrackDiscoveryLink } from "../../../models/track/track-discovery-link";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  colorForServerKind,
  iconForServerKey,
  isNarrativeLinksOpen,
  NARRATIVE_LINKS_START,
  type NarrativeLinksState,
  narrativeCapsuleWidth,
  narrativeLinkEntries,
  narrativeLinkIndex,
  narrativeLinksTick,
  narrativeLinksToggle,
} from "./narrative-links";
import { clampNote, lockedProgress, noteCounterText, ratingSummaryText } from "./shahnameh-rating";

/**
 * Blank label and address defaults let a case name just the fields it is about. A link left
 * without an address is dropped by `narrativeLinkEntries`.
 */
const link = (init: Partial<ConstructorParameters<typeof TrackDiscoveryLink>[0]>) =>
  new TrackDiscoveryLink({ labelFa: "", labelEn: "", url: "", ...init });

/**
 * Ticks the state once per second and carries on from `start`, so its seconds add to those already
 * counted: 45 more after a tap at 20 ends at tick 65.
 */
function afterSeconds(
  seconds: number,
  start: NarrativeLinksState = NARRATIVE_LINKS_START,
): NarrativeLinksState {
  let state = start;
  for (let n = 0; n < seconds; n += 1) state = narrativeLinksTick(state);
  return state;
}

describe("the links capsule", () => {
  // After the first close at 15 the clock works on (n - 15) % 45: second 55 gives 40 and opens, 60
  // gives 0 and closes, and 100 and 105 repeat this. The entry is floor(n / 45) % 2, so 54 is on
  // entry 1 and 100 is back on entry 0. It changes at 45 and 90, while the clock has the capsule
  // closed.
  it.each([
    { seconds: 0, open: true, entry: 0 },
    { seconds: 14, open: true, entry: 0 },
    { seconds: 15, open: false, entry: 0 },
    { seconds: 54, open: false, entry: 1 },
    { seconds: 55, open: true, entry: 1 },
    { seconds: 59, open: true, entry: 1 },
    { seconds: 60, open: false, entry: 1 },
    { seconds: 100, open: true, entry: 0 },
    { seconds: 105, open: false, entry: 0 },
  ])("after $seconds counted seconds: open $open on entry $entry of two", ({ seconds, open, entry }) => {
    const state = afterSeconds(seconds);
    expect(isNarrativeLinksOpen(state)).toBe(open);
    expect(narrativeLinkIndex(state, 2)).toBe(entry);
  });

  it("holds the listener's opening through the clock's closing, and a closing until the next opening", () => {
    // The run goes from tick 20 to 65 and so passes the close at 60, which clears `autoOpen` but
    // leaves `userOpen` set.
    const opened = narrativeLinksToggle(afterSeconds(20));
    expect(isNarrativeLinksOpen(afterSeconds(45, opened))).toBe(true);
    // At tick 3 the clock still holds the capsule open, so this tap closes it. Thirty more seconds
    // reach 33, before any opening; 52 more reach 55, exactly the next one.
    const closed = narrativeLinksToggle(afterSeconds(3));
    expect(isNarrativeLinksOpen(afterSeconds(30, closed))).toBe(false);
    expect(isNarrativeLinksOpen(afterSeconds(52, closed))).toBe(true);
  });

  it.each([
    { open: true, room: 500, want: 320 },
    { open: true, room: 300, want: 300 },
    { open: true, room: 20, want: 48 },
    { open: false, room: 500, want: 48 },
  ])("is $want px wide, open $open in $room px", ({ open, room, want }) => {
    expect(narrativeCapsuleWidth(open, room)).toBe(want);
  });

  // Keys are trimmed and lowercased before the lookup. "constructor" is a name plain objects
  // inherit; the own-property check makes it unknown, just like "podcast".
  it.each([
    ["youtube", "#FF3B30", "play"],
    [" Video ", "#FF3B30", "play"],
    ["spotify", "#1ED760", "equalizer"],
    ["apple_music", "#FF375F", "musicNote"],
    ["website", "#00A693", "language"],
    ["web", "#00A693", "language"],
    ["book", "#00A693", "book"],
    ["audio", "#00A693", "equalizer"],
    ["music", "#00A693", "musicNote"],
    ["podcast", "#00A693", "link"],
    ["constructor", "#00A693", "link"],
  ])("%j reads as %s with the %s icon", (text, color, icon) => {
    expect(colorForServerKind(text)).toBe(color);
    expect(iconForServerKey(text)).toBe(icon);
  });

  it("lists the server's links with an address, labelled or not; only without any, the built-in ones", () => {
    // The first link takes its colour from `kind` and its icon from `icon`, so the two may
    // disagree. The YouTube field must not appear, because two server links still have an address.
    const served = sampleTrack({
      youtubeUrl: "https://y.test/v",
      discoveryLinks: [
        link({ kind: "website", icon: "book", labelFa: " داستان ", url: " https://a.test " }),
        link({ kind: "spotify", url: "   " }),
        link({ kind: "?", url: "b.test" }),
      ],
    });
    expect(narrativeLinkEntries(served)).toEqual([
      { color: "#00A693", icon: "book", label: "داستان", url: "https://a.test" },
      { color: "#00A693", icon: "link", label: "پیوند این قسمت", url: "b.test" },
    ]);
    // The one server link has a blank address, so the filtered list is empty and the track's
    // fields take over; the blank website field is skipped.
    const blank = sampleTrack({
      youtubeUrl: " https://y.test/v ",
      websiteUrl: " ",
      spotifyUrl: "https://s.test/x",
      discoveryLinks: [link({ url: " " })],
    });
    expect(narrativeLinkEntries(blank).map((entry) => [entry.label, entry.url])).toEqual([
      ["ویدئو در یوتوب", "https://y.test/v"],
      ["شنیدن در اسپاتیفای", "https://s.test/x"],
    ]);
    expect(narrativeLinkEntries(sampleTrack())).toEqual([]);
  });
});

describe("an episode's rating as it reads", () => {
  // Averages read doubled, out of ten: 4.35 becomes 8.7, and 5 keeps its decimal as 10.0.
  it.each([
    { average: 4.35, count: 12, score: "۸.۷ / ۱۰", shown: "(۱۲)", label: "امتیاز ۸.۷ از ۱۰، ۱۲ رأی" },
    { average: 5, count: 1, score: "۱۰.۰ / ۱۰", shown: "(۱)", label: "امتیاز ۱۰.۰ از ۱۰، ۱ رأی" },
  ])("$average from $count reads $score", ({ average, count, score, shown, label }) => {
    expect(ratingSummaryText({ averageRating: average, ratingsCount: count }, null)).toEqual({
      score,
      count: shown,
      label,
    });
  });

  it("prefers the freshest rating, and shows nothing below one rating", () => {
    const track = { averageRating: 4, ratingsCount: 3 };
    expect(ratingSummaryText(track, { averageRating: 4.5, ratingsCount: 4 })?.count).toBe("(۴)");
    expect(ratingSummaryText({ averageRating: 0, ratingsCount: 0 }, null)).toBeNull();
    // A fresh rating with no votes hides the summary; the track's own three votes are not used
    // instead.
    expect(ratingSummaryText(track, { averageRating: 0, ratingsCount: 0 })).toBeNull();
  });

  it("counts the note in the characters a reader sees, and cuts it at 800 of them", () => {
    expect(noteCounterText("روایتی گیرا")).toBe("۱۱ / ۸۰۰");
    // A family emoji is one character, however many code points it holds.
    expect(noteCounterText("👨‍👩‍👧 خوب")).toBe("۵ / ۸۰۰");
    // Each thumb is two UTF-16 units, so cutting by string length at 800 would keep only 400 of
    // them.
    const long = "👍".repeat(801);
    expect(clampNote(long)).toBe("👍".repeat(800));
    expect(clampNote("کوتاه")).toBe("کوتاه");
  });

  // The percent rounds down, so 0.999 stays at 99. The bar is not the percent over 100: it is at
  // half for 0.4 and already full at 0.999.
  it.each([
    { fraction: 0.4, percent: 40, bar: 0.5 },
    { fraction: 0.999, percent: 99, bar: 1 },
    { fraction: 0, percent: 0, bar: 0 },
  ])("locked at $fraction heard: $percent %, bar $bar", ({ fraction, percent, bar }) => {
    expect(lockedProgress(fraction)).toEqual({ percent, bar });
  });
});

/*
 * Pins the small rules behind the player's extras: sleep timer labels, the offline sheet, poem
 * couplets and their sharing, discovery links, and the labels of other readings and related
 * tracks. Each rule is a plain function called with sample data, so no download, clock or browser
 * is involved. The offline cases cover two stages that work in sequence: `onOfflineDownloadEvent`
 * folds events into a state, and `offlineDownloadView` turns that state into what the sheet shows.
 */
import { describe, expect, it } from "vitest";
import { RelatedTrackReason } from "../../../models/related-tracks/related-track-reason";
import { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  DownloadCompleted,
  DownloadFailed,
  DownloadProgress,
  DownloadQueued,
} from "../../../offline/download-events";
import { OfflineTrackRecord } from "../../../offline/offline-track-record";
import { discoveryItemsOf, discoveryLinkTarget, nextDiscoveryIndex } from "./discovery-links";
import {
  initialOfflineDownloadState,
  OFFLINE_TEXTS,
  type OfflineDownloadState,
  offlineDownloadView,
  onOfflineDownloadEvent,
} from "./offline-download-view";
import { poemBayts, poemImageFileName, poemShareText } from "./poem-bayts";
import { alternateReadingLabel, relatedReasonLabel } from "./related-reasons";
import { SLEEP_TIMER_OPTIONS, sleepMinutesLabel, sleepRemainingLabel } from "./sleep-timer-labels";

describe("the sleep timer's labels", () => {
  // Minutes are not split into hours, so 75 minutes reads 75:00. Part seconds are dropped (61,999
  // ms is 61 s, or 01:01), negative time reads as zero, and 200 hours is held at 1440 minutes, one
  // day.
  it.each([
    [3_600_000, "۶۰:۰۰", "60:00"],
    [75 * 60_000, "۷۵:۰۰", "75:00"],
    [61_999, "۰۱:۰۱", "01:01"],
    [999, "۰۰:۰۰", "00:00"],
    [-5_000, "۰۰:۰۰", "00:00"],
    [200 * 3_600_000, "۱۴۴۰:۰۰", "1440:00"],
  ])("%i ms left reads %s (bar: %s)", (ms, persian, ascii) => {
    expect(sleepRemainingLabel(ms, { persian: true })).toBe(persian);
    expect(sleepRemainingLabel(ms, { persian: false })).toBe(ascii);
  });

  it("offers 15, 30, 45 and 60 minutes in Persian digits", () => {
    expect(SLEEP_TIMER_OPTIONS.map(sleepMinutesLabel)).toEqual(["۱۵", "۳۰", "۴۵", "۶۰"]);
  });
});

describe("the offline sheet's label and buttons", () => {
  // Overrides are laid over the initial state, so flags can be combined that a normal run of
  // events may not produce.
  const state = (over: Partial<OfflineDownloadState>) => ({ ...initialOfflineDownloadState, ...over });
  // Percent is floored and held at 99 until `completed` is set: 0.999 gives 99 and a bar of 0.99.
  // In the last row the percent is 100, yet the failure still puts the bar at 0.
  it.each([
    ["starting", {}, "۰٪", "downloading", "downloading", 0],
    ["half-way", { progress: 0.5 }, "۵۰٪", "downloading", "downloading", 0.5],
    ["almost done never shows 100", { progress: 0.999 }, "۹۹٪", "downloading", "downloading", 0.99],
    ["saved", { progress: 1, completed: true }, "۱۰۰٪", "completed", "pinned", 1],
    ["failed", { failed: true, errorMessage: "بارگیری لغو شد." }, "ناموفق", "failed", "error", 0],
    // A failure wins for the label and the bar, the completed state keeps its pin and buttons.
    ["saved then failed", { completed: true, failed: true }, "ناموفق", "completed", "pinned", 0],
  ] as const)("%s", (_case, over, label, buttons, icon, bar) => {
    const view = offlineDownloadView(state(over));
    expect([view.progressLabel, view.buttons, view.icon]).toEqual([label, buttons, icon]);
    // The bar is a division by 100, so it is compared with a tolerance.
    expect(view.barValue).toBeCloseTo(bar);
  });

  it("says which text fits the state", () => {
    expect(offlineDownloadView(state({ completed: true, alreadyOffline: true })).status).toBe(
      "این قطعه از قبل برای پخش آفلاین آماده است.",
    );
    // Without a message of its own a failure shows the general text; the next check shows that a
    // message replaces it.
    expect(offlineDownloadView(state({ failed: true })).status).toBe("بارگیری آفلاین ناموفق بود.");
    expect(offlineDownloadView(state({ failed: true, errorMessage: "پیام" })).status).toBe("پیام");
  });

  it("calls the download by one word, as the player's action does, but for the removal's snackbar", () => {
    // Taking `removed` out and joining the rest means a text added to `OFFLINE_TEXTS` later is
    // checked as well.
    const { removed, ...rest } = OFFLINE_TEXTS;
    const texts = Object.values(rest).join(" ");
    expect(texts).not.toContain("دانلود");
    expect(texts).toContain("بارگیری");
    expect(removed).toBe("دانلود آفلاین حذف شد و فضا آزاد شد.");
  });

  it("follows the events of its own track only", () => {
    const events = [
      new DownloadProgress("other", 0.7),
      new DownloadProgress("t1", 0.4),
      new DownloadProgress("t1", Number.NaN),
      new DownloadProgress("t1", 4),
    ];
    // Every event starts from the initial state, so the results do not build on each other. The
    // first null is that state untouched by another track's event. The reducer copies the fraction
    // as it gets it, so NaN and 4 must already be dealt with in `trackDownloadStep`.
    const seen = events.map(
      (event) => onOfflineDownloadEvent(initialOfflineDownloadState, "t1", event).progress,
    );
    expect(seen).toEqual([null, 0.4, null, 1]);
    const failed = onOfflineDownloadEvent(initialOfflineDownloadState, "t1", new DownloadFailed("t1", "x"));
    // Completion does not clear the earlier failure, so this state holds both flags until the
    // queued event resets `failed` and the message.
    const completed = onOfflineDownloadEvent(
      failed,
      "t1",
      new DownloadCompleted(new OfflineTrackRecord({ trackId: "t1", localAudioPath: "a" })),
    );
    // Queued again elsewhere: the failure goes, a completion stays.
    expect(onOfflineDownloadEvent(completed, "t1", new DownloadQueued("t1"))).toMatchObject({
      failed: false,
      completed: true,
      errorMessage: null,
    });
  });
});

describe("poemBayts", () => {
  // Builds timed lines one second apart; the couplets depend on their texts and order.
  const lines = (...texts: string[]) =>
    texts.map((text, i) => new SyncedLyricLine({ startMs: i * 1000, text }));
  // Blank lines go before pairing, so they never shift the hemistichs, and the kept lines are
  // trimmed. A line ends at \n or \r\n; a lone \r stays inside its line, which is why "d\re" is
  // one hemistich.
  it.each([
    ["five lines, blanks between", "a\n\n  b \n   \nc\r\nd\re\nf", ["a|b", "c|d\re", "f|"]],
    ["an odd count ends on one hemistich", "a\nb\nc", ["a|b", "c|"]],
    ["carriage returns", "a\r\nb\r\nc\r\nd", ["a|b", "c|d"]],
  ])("%s", (_case, lyrics, expected) => {
    const bayts = poemBayts(sampleTrack({ lyrics }));
    expect(bayts.map((bayt) => `${bayt.first}|${bayt.second ?? ""}`)).toEqual(expected);
  });

  it("takes the synced lines when the lyrics are empty, and gives none for neither", () => {
    // Lyrics of nothing but white space count as empty. The blank synced line is dropped too, so x
    // pairs with y and z is left alone.
    const track = sampleTrack({ lyrics: "  \n ", syncedLines: lines("x", " ", "y", "z") });
    expect(poemBayts(track)).toEqual([
      { first: "x", second: "y" },
      { first: "z", second: null },
    ]);
    expect(poemBayts(sampleTrack({ lyrics: "" }))).toEqual([]);
  });

  // The title is trimmed first, then slashes, colons and inner spaces each become one dash, so ":
  // " gives two. A title made up of forbidden characters alone gets the fixed name. Dots stay, but
  // without slashes the result is a single path segment.
  it.each([
    ["a/b: c", "a-b--c.png"],
    ['\\/:*?"<>|', "lumra-pelor-poem.png"],
    ["  بشنو از نی  ", "بشنو-از-نی.png"],
    ["../../etc", "..-..-etc.png"],
  ])("the file of %j is %j", (title, name) => {
    expect(poemImageFileName(title)).toBe(name);
  });

  it("shares the title, the first bayt and the link", () => {
    // A blank website address gives way to the link passed in, and a couplet without a second half
    // is written without " / ".
    const bayts = [{ first: "یک", second: null }];
    expect(poemShareText(sampleTrack({ title: "غزل", websiteUrl: "   " }), bayts, "https://app.test")).toBe(
      "غزل\nیک\nhttps://app.test",
    );
    expect(
      poemShareText(
        sampleTrack({ title: "غزل", websiteUrl: " https://x.test/p " }),
        [{ first: "a", second: "b" }],
        "-",
      ),
    ).toBe("غزل\na / b\nhttps://x.test/p");
  });
});

describe("the discovery links", () => {
  it("lists the set links in their order; spaces count as none", () => {
    // Spotify is set first here yet comes second, so the order belongs to the rule, not to the
    // track. Addresses are trimmed but get no scheme at this stage.
    const track = sampleTrack({ spotifyUrl: "s.test/x", youtubeUrl: " https://y.test ", websiteUrl: "   " });
    expect(discoveryItemsOf(track).map((item) => [item.kind, item.url])).toEqual([
      ["youtube", "https://y.test"],
      ["spotify", "s.test/x"],
    ]);
  });

  it("rotates through the links and back to the first", () => {
    expect([0, 1, 2].map((index) => nextDiscoveryIndex(index, 3))).toEqual([1, 2, 0]);
    // With no links the index stays 0, where a bare remainder by zero would give NaN.
    expect(nextDiscoveryIndex(0, 0)).toBe(0);
  });

  // An address without a scheme gets https, and a scheme in capitals is still recognised. `href`
  // is the normalised form, hence the lowercase scheme and the slash after a bare host. Other
  // schemes, a missing host and text with spaces give null.
  it.each([
    ["lumra.ir/poem/1", "https://lumra.ir/poem/1"],
    ["HTTPS://x.org/a", "https://x.org/a"],
    ["Http://x.org", "http://x.org/"],
    ["  https://x.org  ", "https://x.org/"],
    ["javascript:alert(1)", null],
    ["https://", null],
    ["a b c", null],
  ])("%j opens %j", (stored, opened) => {
    expect(discoveryLinkTarget(stored)?.href ?? null).toBe(opened);
  });
});

describe("the other readings and related music", () => {
  // Small numbers read as an ordinal word, larger ones as digits; null gets the general word and 0
  // an empty label.
  it.each([
    [null, "خوانش"],
    [3, "اجرای سوم"],
    [25, "اجرای ۲۵"],
    [0, ""],
  ])("reading %j is labelled %j", (readingNumber, label) => {
    expect(alternateReadingLabel({ readingNumber })).toBe(label);
  });

  it("labels every reason", () => {
    // The expected list follows the order in which the reasons are declared, so adding or moving
    // one means changing it here.
    expect(Object.values(RelatedTrackReason).map(relatedReasonLabel)).toEqual([
      "همراه این قطعه در فهرست‌ها",
      "از همین شاعر",
      "هم‌حال‌وهوا",
      "برای سلیقه تو",
      "پرمخاطب",
    ]);
  });
});

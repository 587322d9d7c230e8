/*
 * Checks the calculations and texts behind composing a reel: cutting the audio, moving the trim
 * handles, choosing the previewed verse, describing a render and seeking in the result. Inputs are
 * plain values or small model objects, and the expected results are written out as literals. Cuts
 * are in seconds while the strip, verses and seeks use milliseconds, so the unit changes between
 * groups. Many cases sit exactly on a limit or just beyond it, where a changed comparison or
 * rounding would show.
 */
import { describe, expect, it } from "vitest";
import { AppReelRuntimeSettings } from "../../../core/config/app-runtime-blocks";
import { TransportError } from "../../../core/errors/transport-error";
import { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { adjustAudioTrimRange, controlAt, edgeDragBounds, safeBounds } from "./audio-trim-range";
import { activePreviewLine } from "./preview-lyric-line";
import {
  effectiveDurationSeconds,
  fitProposedCut,
  initialCut,
  remoteDefaultCut,
  shortestCutSeconds,
  timelineSeconds,
} from "./reel-cut-limits";
import { analyticsErrorText, previewFailureText } from "./reel-failure-texts";
import { reelPreviewPositionFromFraction, reelPreviewSeekTarget } from "./reel-preview-seek";
import { galleryTitle, reelRenderSignature, renderAnalyticsProperties } from "./reel-render-analytics";
import {
  formatCutTime,
  formatPreviewTime,
  formatRenderDuration,
  percentText,
  renderDetailsText,
} from "./reel-time-texts";

describe("the cut and its limits", () => {
  // An unknown duration of 0 counts as 30 s, while a known 3 s is raised to the 8 s minimum. The
  // opening cut ends at the timeline's end or at 30 s, whichever comes first.
  it.each([
    [0, 30, { start: 0, end: 30 }],
    [3, 8, { start: 0, end: 8 }],
    [20, 20, { start: 0, end: 20 }],
    [120, 120, { start: 0, end: 30 }],
  ])("a %s s track has a %s s timeline and opens on %o", (duration, timeline, cut) => {
    expect(timelineSeconds(effectiveDurationSeconds(duration))).toBe(timeline);
    expect(initialCut(duration)).toEqual(cut);
  });

  // A default of 3 s is raised to 5. The last two rows give null because the cut is not exactly 0
  // to 30: a 20 s track opens on 0 to 20, so the default doesn't apply there either.
  it.each([
    [120, { start: 0, end: 30 }, 45, { start: 0, end: 45 }],
    [120, { start: 0, end: 30 }, 3, { start: 0, end: 5 }],
    [20, { start: 0, end: 20 }, 45, null],
    [120, { start: 2, end: 30 }, 45, null],
  ])("the server default on a %s s track with %o and %s s gives %o", (duration, cut, seconds, expected) => {
    expect(remoteDefaultCut(cut, duration, seconds)).toEqual(expected);
  });

  it.each([
    [0, 1],
    [90, 60],
    [5, 5],
  ])("a minimum export length of %s s counts as %s s", (min, expected) => {
    expect(shortestCutSeconds(new AppReelRuntimeSettings({ minExportSeconds: min }))).toBe(expected);
  });

  // In the first row the end moved 15 s and the start 0, so the start holds and the end becomes 10
  // + 30 = 40. In the second the start moved farther, so the end holds and the start becomes 40 -
  // 30 = 10. The moved window is exactly 30 s long and passes unchanged. The last row loses only
  // the part beyond 120 s.
  it.each([
    ["the end dragged", { start: 10, end: 55 }, { start: 10, end: 40 }],
    ["the start dragged", { start: 0, end: 40 }, { start: 10, end: 40 }],
    ["the window moved", { start: 20, end: 50 }, { start: 20, end: 50 }],
    ["past the track's end", { start: 110, end: 140 }, { start: 110, end: 120 }],
  ])("fitting with %s", (_, proposed, expected) => {
    const limits = { shortestSeconds: 5, longestSeconds: 30, durationSeconds: 120 };
    expect(fitProposedCut(proposed, { start: 10, end: 40 }, limits)).toEqual(expected);
  });
});

describe("the trim strip", () => {
  it("takes the playhead up to y 50 and the nearer edge below, the start on a tie", () => {
    expect(controlAt({ x: 200, y: 50 }, 100, 300)).toBe("playhead");
    // The distances are 90 to the end and 110 to the start. At x 190 they swap.
    expect(controlAt({ x: 210, y: 50.1 }, 100, 300)).toBe("end");
    expect(controlAt({ x: 190, y: 50.1 }, 100, 300)).toBe("start");
    // With both handles at one x the distances are equal, and the strict comparison leaves the
    // start.
    expect(controlAt({ x: 150, y: 90 }, 150, 150)).toBe("start");
  });

  it("bounds a dragged edge by the shortest and longest cut and the track", () => {
    const bounds = safeBounds(60_000, 5_000, 30_000);
    const cut = { startMs: 10_000, endMs: 40_000 };
    // The start may go from 40,000 - 30,000 to 40,000 - 5,000. For the end below, 40,000 + 30,000
    // would pass the track, so 60,000 is the upper bound.
    expect(edgeDragBounds("start", cut, 60_000, bounds)).toEqual({ lowMs: 10_000, highMs: 35_000 });
    expect(edgeDragBounds("end", { startMs: 40_000, endMs: 50_000 }, 60_000, bounds)).toEqual({
      lowMs: 45_000,
      highMs: 60_000,
    });
    expect(safeBounds(60_000, 5_000, 0)).toEqual({ minMs: 5_000, maxMs: 60_000 });
    // A track shorter than the minimum cut brings both bounds down to its own length, leaving a
    // single possible cut.
    expect(safeBounds(4_000, 5_000, 30_000)).toEqual({ minMs: 4_000, maxMs: 4_000 });
  });

  // The cut already has the longest length, 30 s, so nudging either edge outward changes nothing:
  // the end at 41,000 is held to 40,000 and the start at 9,000 to 10,000. Inward nudges shorten
  // it.
  it.each([
    ["end", 1000, { start: 10, end: 40 }],
    ["end", -1000, { start: 10, end: 39 }],
    ["start", 1000, { start: 11, end: 40 }],
    ["start", -1000, { start: 10, end: 40 }],
  ] as const)("nudging the %s by %s ms on 10–40 of 60 s gives %o", (edge, delta, expected) => {
    expect(adjustAudioTrimRange(delta, 60_000, edge, 30_000, 5_000, { start: 10, end: 40 })).toEqual(
      expected,
    );
  });
});

describe("texts", () => {
  it.each([
    [65_900, "۰۱:۰۵"],
    [3_723_000, "۰۱:۰۲:۰۳"],
    [3_600_000, "۰۱:۰۰:۰۰"],
  ])("a cut time of %s ms shows %s", (ms, text) => expect(formatCutTime(ms)).toBe(text));

  it("shows render durations in minutes, and the preview clock with hours from one hour up", () => {
    // The same 3,725 s read as 62:05 here and as 1:02:05 on the preview clock, whose hour has no
    // leading zero, unlike a cut time's.
    expect(formatRenderDuration(3_725_000)).toBe("۶۲:۰۵");
    expect(formatRenderDuration(-5)).toBe("۰۰:۰۰");
    expect(formatPreviewTime(3_725_000)).toBe("۱:۰۲:۰۵");
    expect(formatPreviewTime(125_000)).toBe("۰۲:۰۵");
    expect(renderDetailsText({ value: 0.5, label: "", elapsedMs: 4_000, totalMs: 10_000 })).toBe(
      "رندر شده ۰۰:۰۴ از ۰۰:۱۰ · مانده ۰۰:۰۰",
    );
    expect(renderDetailsText({ value: 0.5, label: "" })).toBeNull();
    expect([percentText(1.2), percentText(-1), percentText(0.424)]).toEqual(["۱۰۰٪", "۰٪", "۴۲٪"]);
  });

  it("picks the active verse of synced lines, of plain lyrics, or the title", () => {
    const lines = [
      new SyncedLyricLine({ startMs: 1_000, endMs: 3_000, text: " a " }),
      new SyncedLyricLine({ startMs: 5_000, endMs: null, text: "b" }),
    ];
    const synced = { syncedLines: lines, lyrics: "", title: "t" };
    expect(activePreviewLine(synced, 999)).toEqual({ text: "", key: "before-first-1000" });
    expect(activePreviewLine(synced, 1_000)).toEqual({ text: "a", key: "synced-1000-0" });
    // 4,000 lies between the first line's end at 3,000 and the second's start at 5,000, so the
    // text is empty but the key still names the line that ended.
    expect(activePreviewLine(synced, 4_000)).toEqual({ text: "", key: "after-synced-1000-0" });
    expect(activePreviewLine(synced, 999_999).text).toBe("b");
    const plain = { syncedLines: [], lyrics: "1\n\n2\n3\n4\n5", title: "t" };
    expect(activePreviewLine(plain, 14_000)).toEqual({ text: "5", key: "plain-4" });
    // 40 s would give index 13; it is clamped to 4, the last of the five lines left once the blank
    // one is dropped.
    expect(activePreviewLine(plain, 40_000).key).toBe("plain-4");
    expect(activePreviewLine({ syncedLines: [], lyrics: " \n", title: "t" }, 0)).toEqual({
      text: "t",
      key: "title",
    });
  });
});

describe("render records", () => {
  const choices = {
    trackId: "t1",
    startMs: 0,
    endMs: 5_000,
    target: "social" as const,
    quality: "fullHd1080" as const,
    lyricPosition: "upper" as const,
    backgroundPath: null,
  };

  it("changes the signature with the user's display name", () => {
    const user = { id: "u1", displayName: "Ava" };
    // Passing copies shows that the signature depends on the values and not on object identity.
    expect(reelRenderSignature(choices, user)).toBe(reelRenderSignature({ ...choices }, { ...user }));
    expect(reelRenderSignature(choices, user)).not.toBe(
      reelRenderSignature(choices, { ...user, displayName: "B" }),
    );
  });

  it("records the frame the feed renders, and an error without its links, credentials or length", () => {
    const social = renderAnalyticsProperties({
      renderId: "r",
      track: { id: "t1", title: "a", poet: "b" },
      choices,
      allowFullDuration: false,
      error: new Error(
        `GET https://media.example/a.mp3?grant=secret failed at /opfs/reel_renders/x.mp4 for a@b.org ${"x".repeat(600)}`,
      ),
    });
    // The chosen quality is recorded as it was picked, but a social target still gives a 720 by
    // 1280 frame. The same quality for the other target below gives 1080 by 1920.
    expect([social.quality, social.output_width, social.output_height]).toEqual(["fullHd1080", 720, 1280]);
    const message = social.error_message as string;
    // The URL with its query and the local path each become one "[link]". The mail address has no
    // slash or scheme, so it is left to the credential redaction.
    expect(message.startsWith("GET [link] failed at [link] for [redacted] ")).toBe(true);
    expect(message).toHaveLength(480);
    const other = renderAnalyticsProperties({
      renderId: "r",
      track: { id: "t1", title: "a", poet: "b" },
      choices: { ...choices, target: "telegram" },
      allowFullDuration: true,
    });
    // Without an error the key is absent altogether, not present with an empty value.
    expect([other.output_width, other.output_height, "error_message" in other]).toEqual([1080, 1920, false]);
    // A colon after a word is not enough to count as a link; apart from blob, data and file, a
    // scheme needs "://".
    expect(analyticsErrorText(new Error("ReelExportException: نشد"))).toBe("ReelExportException: نشد");
    expect(galleryTitle({ title: " ", poet: "" })).toBe("lumra_reel");
  });

  it("maps preview failures by kind", () => {
    const request = { method: "get", url: "/x" } as never;
    expect(previewFailureText(new TransportError("connectionTimeout", request))).toContain(
      "ارتباط برقرار نشد",
    );
    // Only a bad response is judged by its status: 500 and above blames the service, while 404
    // keeps the general text.
    const bad = (status: number) =>
      new TransportError("badResponse", request, { response: { status, data: null } as never });
    expect(previewFailureText(bad(503))).toContain("سرویس موقتاً");
    expect(previewFailureText(bad(404))).toBe("پیش‌نمایش آماده نشد. دوباره تلاش کنید.");
    // Storage failures are recognized by the error's name, so the message "full" plays no part.
    expect(previewFailureText(new DOMException("full", "QuotaExceededError"))).toContain("فایل پیش‌نمایش");
    expect(previewFailureText(new Error("x"), true)).toBe("Could not prepare the preview. Please try again.");
  });
});

describe("preview seeks", () => {
  // Half of 1,001 is 500.5, which rounds up to 501. Fractions outside 0 to 1 land on the ends, and
  // a video without a length gives 0.
  it.each([
    [1_001, 0.5, 501],
    [10_000, 1.5, 10_000],
    [10_000, -0.2, 0],
    [0, 0.5, 0],
  ])("a %s ms video at %s seeks to %s ms", (length, fraction, expected) => {
    expect(reelPreviewPositionFromFraction(length, fraction)).toBe(expected);
  });

  it("keeps relative seeks inside the video", () => {
    expect(reelPreviewSeekTarget(3_000, -5_000, 10_000)).toBe(0);
    expect(reelPreviewSeekTarget(8_000, 5_000, 10_000)).toBe(10_000);
    // With a length of 0 there is nowhere to seek, so the result is 0 even for a forward step.
    expect(reelPreviewSeekTarget(3_000, 5_000, 0)).toBe(0);
  });
});

// The poem on the reel: timed caption events from a track and a cut, and the ASS documents the
// engine paints (the full one with fades, and the one-second one of each slide still).
import { escapeAss, roundedAssTime } from "../ass-text";
import {
  qualityScale,
  REEL_FRAME,
  type ReelLyricPosition,
  type ReelRenderQuality,
  type ReelTrack,
} from "./reel-render-types";

export const APP_NAME_FA = "لومرا پلور";
/** The verse face in the engine's fonts folder (the family of the app's Nastaliq WOFF). */
export const VERSE_FONT_FAMILY = "Noto Nastaliq Urdu";
/**
 * Upper limit for the title card. A first verse at 9,000 still ends the card at 5,000, and the
 * time between stays without a caption.
 */
const TITLE_CARD_MAX_MS = 5_000;
/**
 * A plain line stays at least this long, even if fewer lines then fit in the cut.
 */
const PLAIN_SLOT_MIN_MS = 1_800;
const PLAIN_LINES_MAX = 6;

/**
 * Times are relative to the start of the cut, not of the track. The edgeWatermark flag asks for
 * the app's name under the text; titleCard marks text that already contains that name.
 */
export interface LyricEvent {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
  readonly edgeWatermark: boolean;
  readonly titleCard: boolean;
}

/**
 * Alignments follow the ASS number-pad layout: 8 is top centre, 5 the middle, 2 bottom centre.
 * Margins are given for the 1080 frame and are scaled when the style is written; they count from
 * the edge the text is aligned to.
 */
const POSITIONS: Readonly<
  Record<ReelLyricPosition, { readonly alignment: number; readonly margin: number }>
> = {
  top: { alignment: 8, margin: 375 },
  upper: { alignment: 8, margin: 570 },
  center: { alignment: 5, margin: 0 },
  lower: { alignment: 2, margin: 720 },
  bottomSafe: { alignment: 2, margin: 520 },
};

/** Halves away from zero, as the sizes are given. */
function scaled(value: number, quality: ReelRenderQuality): number {
  const product = value * qualityScale(quality);
  // Math.round alone sends -2.5 to -2, so the sign is set aside and put back, which gives -3.
  return Math.sign(product) * Math.round(Math.abs(product));
}

function titleCardText(track: ReelTrack): string {
  return `${track.title.trim()}\nکاری از ${APP_NAME_FA}`;
}

/** The caption events of a cut [startMs, endMs) of the track. */
export function reelEvents(
  track: ReelTrack,
  startMs: number,
  endMs: number,
  quickShare: boolean,
): LyricEvent[] {
  const length = endMs - startMs;
  const event = (s: number, e: number, text: string, titleCard = false): LyricEvent => ({
    startMs: s,
    endMs: e,
    text,
    edgeWatermark: false,
    titleCard,
  });
  const lines = track.syncedLines;
  if (lines.length > 0) {
    const events: LyricEvent[] = [];
    lines.forEach((line, i) => {
      // An open line lasts until the next line starts, or until the cut ends if it is the last
      // one. This relies on syncedLines being in time order.
      const end = line.endMs ?? lines[i + 1]?.startMs ?? endMs;
      // A line already running when the cut opens is shown from 0. For a cut starting at 20,000, a
      // line from 18,000 to 23,000 becomes 0..3,000.
      const relativeStart = Math.max(0, line.startMs - startMs);
      const relativeEnd = end - startMs;
      const text = line.text.trim();
      // Drops lines that end before the cut, start after it, have no duration or hold just white
      // space.
      if (relativeStart < relativeEnd && relativeStart < length && text !== "") {
        events.push(event(relativeStart, Math.min(relativeEnd, length), text));
      }
    });
    if (quickShare && startMs === 0) {
      // Takes the smallest start, or the whole cut if no verse falls inside it, so the card never
      // overlaps a verse.
      const first = events.length === 0 ? length : Math.min(...events.map((e) => e.startMs));
      // A verse at 0 leaves no room for a card. Otherwise the card goes to the front, which keeps
      // it ahead of the verses.
      if (first > 0) events.unshift(event(0, Math.min(first, TITLE_CARD_MAX_MS), titleCardText(track), true));
    }
    return events;
  }
  // Lyrics without times are not spread over a quick share from the track's start; the title card
  // is its sole caption.
  if (quickShare && startMs === 0)
    return [event(0, Math.min(length, TITLE_CARD_MAX_MS), titleCardText(track), true)];
  const plain = track.lyrics
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
  // The title stands in for empty lyrics, so shown has at least one item and the division below is
  // never by zero.
  const shown = plain.length === 0 ? [track.title] : plain.slice(0, PLAIN_LINES_MAX);
  // The cut is shared equally: 30,000 ms over six lines gives 5,000 each. Three lines in 4,000 ms
  // would get 1,333, so the minimum applies and the last one is cut short at 3,600..4,000.
  const slot = Math.max(PLAIN_SLOT_MIN_MS, Math.trunc(length / shown.length));
  return shown.map((text, i) => event(i * slot, Math.min((i + 1) * slot, length), text));
}

/** Every event marked for the app's name under it, except the title card. */
export function withEdgeWatermark(events: readonly LyricEvent[]): LyricEvent[] {
  // Works on copies, so the events passed in keep their own flags.
  return events.map((e) => ({ ...e, edgeWatermark: !e.titleCard }));
}

export interface AssDocumentInput {
  readonly blur: boolean;
  readonly lengthMs: number;
  readonly events: readonly LyricEvent[];
  readonly fades: boolean;
  readonly lyricPosition: ReelLyricPosition;
  readonly poetName: string;
  readonly quality: ReelRenderQuality;
  readonly watermarkLabel: string | null | undefined;
}

/**
 * The name goes on a second line of the same dialogue entry, so it moves and fades with the verse.
 * The override block comes after the escaped text and therefore affects the name alone.
 */
export function formatAssLyricText(event: LyricEvent, watermarkFontSize: number, blur: boolean): string {
  const text = escapeAss(event.text);
  if (!event.edgeWatermark) return text;
  return `${text}\\N{\\fs${watermarkFontSize}\\bord2.8\\shad1.2${blur ? "\\blur0.18" : ""}}${APP_NAME_FA}`;
}

/**
 * Writes the header, three styles and the dialogue lines. Verses use layer 0, the poet layer 1 and
 * the label layer 2, so the label is drawn on top where they overlap.
 */
export function buildAssDocument(input: AssDocumentInput): string {
  const { quality, lyricPosition, fades } = input;
  const frame = REEL_FRAME[quality];
  const position = POSITIONS[lyricPosition];
  const side = scaled(90, quality);
  const watermarkSize = scaled(92, quality);
  // The script resolution equals the output frame, which makes the scaled sizes and margins output
  // pixels. The values in each Style line must keep the order of the Format line above them.
  const lines = [
    "[Script Info]",
    "ScriptType: v4.00+",
    `PlayResX: ${frame.width}`,
    `PlayResY: ${frame.height}`,
    "ScaledBorderAndShadow: yes",
    "",
    "[V4+ Styles]",
    "Format: Name,Fontname,Fontsize,PrimaryColour,SecondaryColour,OutlineColour,BackColour,Bold,Italic,Underline,StrikeOut,ScaleX,ScaleY,Spacing,Angle,BorderStyle,Outline,Shadow,Alignment,MarginL,MarginR,MarginV,Encoding",
    `Style: Default,${VERSE_FONT_FAMILY},${scaled(178, quality)},&H00FFFFFF,&H66FFFFFF,&HAA000000,&H66000000,0,0,0,0,100,100,0,0,1,3.6,1.4,${position.alignment},${side},${side},${scaled(position.margin, quality)},1`,
    `Style: Poet,${VERSE_FONT_FAMILY},${scaled(122, quality)},&H00FFFFFF,&H66FFFFFF,&HAA000000,&H66000000,0,0,0,0,100,100,0,0,1,3.2,1.2,2,${side},${side},${scaled(330, quality)},1`,
    `Style: Watermark,${VERSE_FONT_FAMILY},${watermarkSize},&H00FFFFFF,&H66FFFFFF,&H88000000,&H66000000,0,0,0,0,100,100,0,0,1,2.4,0.8,1,${side},${side},${scaled(78, quality)},1`,
    "",
    "[Events]",
    "Format: Layer,Start,End,Style,Name,MarginL,MarginR,MarginV,Effect,Text",
  ];
  // Without fades just the alignment is set. A still is taken from the first frame, where a
  // fade-in would leave the text invisible.
  const override = fades
    ? `{\\an${position.alignment}\\fad(160,160)\\blur0.35}`
    : `{\\an${position.alignment}}`;
  for (const event of input.events) {
    lines.push(
      `Dialogue: 0,${roundedAssTime(event.startMs)},${roundedAssTime(event.endMs)},Default,,0,0,0,,${override}${formatAssLyricText(event, watermarkSize, input.blur)}`,
    );
  }
  const span = `${roundedAssTime(0)},${roundedAssTime(input.lengthMs)}`;
  if (input.poetName !== "" && input.lengthMs > 0) {
    lines.push(
      `Dialogue: 1,${span},Poet,,0,0,0,,${fades ? "{\\an2\\fad(220,220)\\blur0.14}" : "{\\an2}"}${escapeAss(input.poetName)}`,
    );
  }
  // Uses || rather than ??, so a label of spaces falls back to the app's name just as null does.
  const label = input.watermarkLabel?.trim() || APP_NAME_FA;
  if (input.lengthMs > 0) {
    lines.push(
      `Dialogue: 2,${span},Watermark,,0,0,0,,${fades ? "{\\an1\\fad(180,220)\\blur0.12}" : "{\\an1}"}${escapeAss(label)}`,
    );
  }
  return `${lines.join("\n")}\n`;
}

export interface ReelCaptionOptions {
  readonly quality: ReelRenderQuality;
  readonly watermarkLabel: string | null | undefined;
  readonly lyricPosition: ReelLyricPosition;
}

/** The subtitle path's document: the cut's events with the edge mark, fades and blur on. */
export function buildReelAss(
  track: ReelTrack,
  startMs: number,
  endMs: number,
  quickShare: boolean,
  options: ReelCaptionOptions,
): string {
  return buildAssDocument({
    ...options,
    blur: true,
    fades: true,
    lengthMs: endMs - startMs,
    events: withEdgeWatermark(reelEvents(track, startMs, endMs, quickShare)),
    poetName: track.poet.trim(),
  });
}

/** One slide's still: its text (if any) from 0 to 1 s, no fades or blur. */
export function buildSlideAss(
  track: ReelTrack,
  slide: { readonly text: string | null; readonly edgeWatermark: boolean },
  options: ReelCaptionOptions,
): string {
  // Null and blank text both end as an empty string, which produces no verse line; the poet and
  // label are still painted, so they stay in place between verses.
  const text = slide.text?.trim() ?? "";
  return buildAssDocument({
    ...options,
    blur: false,
    fades: false,
    lengthMs: 1_000,
    events:
      text === ""
        ? []
        : [{ startMs: 0, endMs: 1_000, text, edgeWatermark: slide.edgeWatermark, titleCard: false }],
    poetName: track.poet.trim(),
  });
}

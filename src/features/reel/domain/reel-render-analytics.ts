// The properties of the render events and the signature that tells two equal renders apart.
import {
  REEL_FRAME,
  type ReelLyricPosition,
  type ReelRenderQuality,
} from "../../../services/reels/video-export/reel-render-types";
import { analyticsErrorText } from "./reel-failure-texts";
import { REEL_SHARE_TARGET_SPECS, type ReelShareTarget } from "./reel-share-targets";

export interface RenderChoices {
  readonly trackId: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly target: ReelShareTarget;
  /** The listener's choice, shown even where the feed renders at 720. */
  readonly quality: ReelRenderQuality;
  readonly lyricPosition: ReelLyricPosition;
  readonly backgroundPath: string | null;
}

const NO_BACKGROUND = "no-background";

/** Equal signatures make equal reels: the choices and who the reel names. */
export function reelRenderSignature(
  choices: RenderChoices,
  user: { readonly id: string; readonly displayName: string },
): string {
  return [
    choices.trackId,
    choices.startMs,
    choices.endMs,
    choices.target,
    choices.quality,
    choices.backgroundPath ?? NO_BACKGROUND,
    choices.lyricPosition,
    user.id,
    user.displayName,
  ].join("|");
}

/** The quality the exporter is given: the feed always takes 720. */
export function renderedQuality(target: ReelShareTarget, quality: ReelRenderQuality): ReelRenderQuality {
  return target === "social" ? "hd720" : quality;
}

export interface RenderAnalyticsInput {
  readonly renderId: string;
  readonly track: { readonly id: string; readonly title: string; readonly poet: string };
  readonly choices: RenderChoices;
  readonly allowFullDuration: boolean;
  readonly renderTimeMs?: number;
  readonly fileSizeBytes?: number | null;
  readonly error?: unknown;
}

export function renderAnalyticsProperties(input: RenderAnalyticsInput): Record<string, unknown> {
  const { choices } = input;
  const lengthMs = choices.endMs - choices.startMs;
  // The frame the exporter was asked for, not the picker's value the feed ignores.
  const frame = REEL_FRAME[renderedQuality(choices.target, choices.quality)];
  const properties: Record<string, unknown> = {
    render_id: input.renderId,
    track_id: input.track.id,
    track_title: input.track.title,
    poet: input.track.poet,
    start_ms: choices.startMs,
    end_ms: choices.endMs,
    duration_ms: lengthMs,
    duration_seconds: lengthMs / 1000,
    quality: choices.quality,
    target: choices.target,
    target_label: REEL_SHARE_TARGET_SPECS[choices.target].targetLabel,
    lyric_position: choices.lyricPosition,
    output_width: frame.width,
    output_height: frame.height,
    frame_rate: 24,
    allow_full_duration: input.allowFullDuration,
  };
  if (input.renderTimeMs !== undefined) properties.render_time_ms = Math.trunc(input.renderTimeMs);
  if (input.fileSizeBytes !== undefined && input.fileSizeBytes !== null)
    properties.file_size_bytes = input.fileSizeBytes;
  if (input.error !== undefined) properties.error_message = analyticsErrorText(input.error);
  return properties;
}

/** The gallery item's title: title and poet, or "lumra_reel" when both are blank. */
export function galleryTitle(track: { readonly title: string; readonly poet: string }): string {
  const parts = [track.title.trim(), track.poet.trim()].filter((part) => part !== "");
  return parts.length === 0 ? "lumra_reel" : parts.join(" - ");
}

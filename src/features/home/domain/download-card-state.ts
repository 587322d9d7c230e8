// The download chip of an all-tracks card: a small state machine over the card's own taps and
// the download manager's events for its track.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { TrackModel } from "../../../models/track/track-model";
import type { DownloadTaskEvent } from "../../../offline/download-events";
import type { OfflineTrackRecord } from "../../../offline/offline-track-record";
import { trackDownloadStep } from "../../../offline/track-download-step";

export const DownloadVisualState = {
  idle: "idle",
  checking: "checking",
  downloading: "downloading",
  saved: "saved",
  failed: "failed",
} as const;
export type DownloadVisualState = (typeof DownloadVisualState)[keyof typeof DownloadVisualState];

export interface DownloadCardState {
  readonly visual: DownloadVisualState;
  /** 0 to 1 while known. */
  readonly fraction: number | null;
}

export const idleCard: DownloadCardState = { visual: "idle", fraction: null };
const savedCard: DownloadCardState = { visual: "saved", fraction: 1 };

/** The card after a download event; null for an event that leaves it as it is. */
export function cardAfterEvent(trackId: string, event: DownloadTaskEvent): DownloadCardState | null {
  const step = trackDownloadStep(trackId, event);
  switch (step?.kind) {
    case undefined:
      return null;
    case "queued":
      return { visual: "downloading", fraction: null };
    case "progress":
      return { visual: "downloading", fraction: step.fraction };
    case "completed":
      return savedCard;
    case "failed":
      return { visual: "failed", fraction: null };
  }
}

/** What the card shows: saved when the track is among the downloads and no action of its own runs. */
export function shownCardState(own: DownloadCardState, downloaded: boolean): DownloadCardState {
  const busy = own.visual === "checking" || own.visual === "downloading";
  return downloaded && !busy ? savedCard : own;
}

export function downloadBadgeText({ visual, fraction }: DownloadCardState): string | null {
  switch (visual) {
    case "idle":
      return null;
    case "checking":
      return "آماده‌سازی";
    case "downloading":
      return fraction === null ? "در حال دانلود" : `دانلود ${toPersianDigits(Math.round(fraction * 100))}٪`;
    case "saved":
      return "ذخیره شد";
    case "failed":
      return "خطا";
  }
}

export interface DownloadCardDeps {
  readonly trackDetails: (trackId: string) => Promise<TrackModel | null>;
  readonly getRecord: (trackId: string) => Promise<OfflineTrackRecord | null>;
  readonly removeDownload: (trackId: string) => Promise<void>;
  readonly enqueueDownload: (track: TrackModel) => Promise<void>;
  /** True when the listener chose to remove the saved copy. */
  readonly confirmRemoval: (track: TrackModel) => Promise<boolean>;
  readonly notifyRemoved: () => void;
  readonly isShown: () => boolean;
  readonly state: () => DownloadCardState;
  readonly setState: (state: DownloadCardState) => void;
}

/**
 * A tap on the chip: a saved track is offered for removal, another one is downloaded. A failed
 * record read puts the card back as it was before the tap and a failed removal back to saved; the
 * failure then goes on to the caller (the app's error reporting).
 */
export async function startCardDownload(deps: DownloadCardDeps, track: TrackModel): Promise<void> {
  const before = deps.state();
  if (before.visual === "checking" || before.visual === "downloading") return;
  deps.setState({ visual: "checking", fraction: null });
  let full = track;
  try {
    full = (await deps.trackDetails(track.id)) ?? track;
  } catch {
    // The card's own copy downloads as well.
  }
  let record: OfflineTrackRecord | null;
  try {
    record = await deps.getRecord(track.id);
  } catch (error) {
    if (deps.isShown()) deps.setState(before);
    throw error;
  }
  if (!deps.isShown()) return;
  if (record !== null) {
    if (!(await deps.confirmRemoval(track))) {
      if (deps.isShown()) deps.setState(savedCard);
      return;
    }
    try {
      await deps.removeDownload(track.id);
    } catch (error) {
      if (deps.isShown()) deps.setState(savedCard);
      throw error;
    }
    if (!deps.isShown()) return;
    deps.setState(idleCard);
    deps.notifyRemoved();
    return;
  }
  deps.setState({ visual: "downloading", fraction: null });
  try {
    await deps.enqueueDownload(full);
    if (deps.isShown()) deps.setState(savedCard);
  } catch {
    // The manager reports its own failure; the card only shows it.
    if (deps.isShown()) deps.setState({ visual: "failed", fraction: null });
  }
}

import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { DownloadTaskEvent } from "../../../offline/download-events";
import { trackDownloadStep } from "../../../offline/track-download-step";

/** What the offline sheet knows of one track's download. */
export interface OfflineDownloadState {
  /** Fraction received, 0..1; null while unknown. */
  readonly progress: number | null;
  readonly completed: boolean;
  readonly failed: boolean;
  readonly removing: boolean;
  /** It was already downloaded when the sheet opened. */
  readonly alreadyOffline: boolean;
  readonly errorMessage: string | null;
}

export const initialOfflineDownloadState: OfflineDownloadState = {
  progress: null,
  completed: false,
  failed: false,
  removing: false,
  alreadyOffline: false,
  errorMessage: null,
};

/** The state after one of the manager's events; events of other tracks change nothing. */
export function onOfflineDownloadEvent(
  state: OfflineDownloadState,
  trackId: string,
  event: DownloadTaskEvent,
): OfflineDownloadState {
  const step = trackDownloadStep(trackId, event);
  switch (step?.kind) {
    case undefined:
      return state;
    case "queued":
      return { ...state, progress: null, failed: false, errorMessage: null };
    case "progress":
      return { ...state, progress: step.fraction };
    case "completed":
      return { ...state, progress: 1, completed: true };
    case "failed":
      return { ...state, failed: true, errorMessage: step.message };
  }
}

export type OfflineSheetButtons = "downloading" | "completed" | "failed";

export interface OfflineDownloadView {
  /** 0..100; a running download stops at 99. */
  readonly percent: number;
  readonly progressLabel: string;
  /** The bar's value, 0..1. */
  readonly barValue: number;
  readonly tone: "navy" | "rose";
  readonly icon: "pinned" | "error" | "downloading";
  readonly status: string;
  readonly buttons: OfflineSheetButtons;
}

export const OFFLINE_TEXTS = {
  failedLabel: "ناموفق",
  downloading: "در حال بارگیری برای پخش آفلاین",
  saved: "برای پخش آفلاین داخل اپ ذخیره شد.",
  alreadyOffline: "این قطعه از قبل برای پخش آفلاین آماده است.",
  failed: "بارگیری آفلاین ناموفق بود.",
  storage: "سقف فعلی حافظه آفلاین: ۱۰۰۰ مگابایت",
  background: "پس‌زمینه",
  close: "بستن",
  cancel: "لغو",
  remove: "حذف از حافظه",
  // The removal's words are the all-tracks card's, which says "دانلود" throughout.
  removed: "دانلود آفلاین حذف شد و فضا آزاد شد.",
} as const;

/**
 * What the sheet shows. A failure wins for the label, the bar, the tone and the status, while a
 * completed download keeps its pin and its buttons (close and remove).
 */
export function offlineDownloadView(state: OfflineDownloadState): OfflineDownloadView {
  const percent = state.completed ? 100 : Math.min(Math.max(Math.floor(100 * (state.progress ?? 0)), 0), 99);
  const status = state.failed
    ? (state.errorMessage ?? OFFLINE_TEXTS.failed)
    : state.completed
      ? state.alreadyOffline
        ? OFFLINE_TEXTS.alreadyOffline
        : OFFLINE_TEXTS.saved
      : OFFLINE_TEXTS.downloading;
  return {
    percent,
    progressLabel: state.failed ? OFFLINE_TEXTS.failedLabel : `${toPersianDigits(String(percent))}٪`,
    barValue: state.failed ? 0 : percent / 100,
    tone: state.failed ? "rose" : "navy",
    icon: state.completed ? "pinned" : state.failed ? "error" : "downloading",
    status,
    buttons: state.completed ? "completed" : state.failed ? "failed" : "downloading",
  };
}

// Who listens right now: the banner's totals and the Top feed's live list, with this device's
// own play counted before the server has acknowledged it.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { LivePresenceDashboard } from "../../../models/activity/live-presence-dashboard";
import type { TrackModel } from "../../../models/track/track-model";
import { compareOrdinal, tracksById } from "./home-lists";

/** The server counts a presence within this long of its report. */
const acknowledgementLapseMs = 75_000;

/**
 * Whether the banner counts this device once more than the server: a play is pending and the
 * server has not acknowledged a presence of this device for 75 seconds (or ever).
 */
export function shouldOptimisticallyAddGlobalLiveListener(
  hasPendingLiveTrack: boolean,
  lastAcknowledged: Date | null,
  now: Date,
): boolean {
  if (!hasPendingLiveTrack) return false;
  if (lastAcknowledged === null) return true;
  return now.getTime() - lastAcknowledged.getTime() >= acknowledgementLapseMs;
}

/** The banner's total, or null while there is none. */
export function shownLiveTotal(liveListeners: number | null, optimisticSelf: boolean): number | null {
  if (liveListeners === null) return null;
  return liveListeners + (optimisticSelf ? 1 : 0);
}

/** What the banner says to assistive technology, in the Persian digits the banner shows. */
export function liveBannerLabel(shownTotal: number | null, totalTracks: number | null): string {
  const number = (value: number | null) => (value === null ? "—" : toPersianDigits(value));
  return `شنونده‌های زنده کل: ${number(shownTotal)}، کل اجراها: ${number(totalTracks)}`;
}

export interface LiveTrackItem {
  readonly track: TrackModel;
  /** At least 1. */
  readonly liveListeners: number;
}

export const collapsedLiveRows = 5;
export const expandedLiveRows = 15;

/**
 * The tracks listened to now, most listeners first (ties by title): the dashboard's counts, the
 * pending local track counted once more, tracks found in the dashboard or the catalogue.
 */
export function liveTrackItems(
  dashboard: LivePresenceDashboard | null,
  pendingTrackId: string | null,
  catalogue: readonly TrackModel[],
): LiveTrackItem[] {
  const counts = new Map<string, number>();
  for (const entry of dashboard?.tracks ?? []) counts.set(entry.trackId, entry.liveListeners);
  if (pendingTrackId !== null) counts.set(pendingTrackId, (counts.get(pendingTrackId) ?? 0) + 1);

  const byId = tracksById(catalogue);
  for (const entry of dashboard?.tracks ?? []) if (entry.track !== null) byId.set(entry.trackId, entry.track);

  const items: LiveTrackItem[] = [];
  for (const [trackId, liveListeners] of counts) {
    const track = byId.get(trackId);
    if (track !== undefined && liveListeners >= 1) items.push({ track, liveListeners });
  }
  return items.sort(
    (a, b) => b.liveListeners - a.liveListeners || compareOrdinal(a.track.title, b.track.title),
  );
}

/** The rows shown: 5, or 15 when expanded. */
export function visibleLiveItems(items: readonly LiveTrackItem[], expanded: boolean): LiveTrackItem[] {
  return items.slice(0, expanded ? expandedLiveRows : collapsedLiveRows);
}

/** The expand control shows when there are more rows than the collapsed list holds. */
export function canExpandLiveList(items: readonly LiveTrackItem[]): boolean {
  return items.length > collapsedLiveRows;
}

import type { DevApiState } from "./state";

export interface DevPlayRecord {
  readonly account: string | null;
  readonly trackId: string;
  readonly listeningSessionId: string;
  readonly positionMs: number;
  readonly durationListenedMs: number;
  readonly contextKind: string | null;
  readonly sourceId: string | null;
}

export interface DevListeningProgress {
  /** The last position reported, where listening resumes (ms). */
  positionMs: number;
  /** The furthest position ever reported (ms). */
  furthestMs: number;
  /** Listening session id -> time listened in it (ms). */
  readonly sessions: Map<string, number>;
}

export interface DevRating {
  rating: number;
  feedback: string | null;
}

/** Plays, presence, listening progress, ratings and shares of one running server. */
export interface TrackActivityState {
  readonly plays: DevPlayRecord[];
  /** Track id -> installation id -> when it last said it is listening (epoch ms). */
  readonly presence: Map<string, Map<string, number>>;
  /** Account -> track id -> progress. */
  readonly progress: Map<string, Map<string, DevListeningProgress>>;
  /**
   * While set, listening progress is refused with 429; `retryAfter` is the header sent (null:
   * none). Tests and manual runs switch it.
   */
  progressThrottle: { retryAfter: string | null } | null;
  /** False: listening progress is answered `accepted: false` and not kept. */
  progressAccepted: boolean;
  /** False: presence is answered `accepted: false` and not counted. */
  presenceAccepted: boolean;
  /** Track id -> account -> the account's rating. */
  readonly ratings: Map<string, Map<string, DevRating>>;
  readonly shareResults: Array<{ code: string; trackId: string; installationId: string; outcome: string }>;
  /** Track id -> its background video URL; no track has one unless a test gives it. */
  readonly videoUrls: Map<string, string>;
  /**
   * Track id -> the video URL it once had. A reference already handed out keeps resolving after
   * its switch goes off, so a page that read the track meanwhile is not answered 404.
   */
  readonly videoUrlsHandedOut: Map<string, string>;
  /** False: the newer live dashboard path answers 404, as an older server does. */
  dashboardV2Available: boolean;
}

export function createTrackActivityState(): TrackActivityState {
  return {
    plays: [],
    presence: new Map(),
    progress: new Map(),
    progressThrottle: null,
    progressAccepted: true,
    presenceAccepted: true,
    ratings: new Map(),
    shareResults: [],
    videoUrls: new Map(),
    videoUrlsHandedOut: new Map(),
    dashboardV2Available: true,
  };
}

const states = new WeakMap<DevApiState, TrackActivityState>();

export function devTrackActivityState(state: DevApiState): TrackActivityState {
  let records = states.get(state);
  if (records === undefined) {
    records = createTrackActivityState();
    states.set(state, records);
  }
  return records;
}

/** How long a presence report keeps an installation counted as listening. */
export const PRESENCE_WINDOW_MS = 90_000;

/** Installations listening to the track now. */
export function activeListeners(records: TrackActivityState, trackId: string, nowMs: number): number {
  const byInstallation = records.presence.get(trackId);
  if (byInstallation === undefined) return 0;
  let count = 0;
  for (const [installation, seenAt] of byInstallation) {
    if (nowMs - seenAt <= PRESENCE_WINDOW_MS) count += 1;
    else byInstallation.delete(installation);
  }
  return count;
}

/** Where the account resumes the track, 0 when it never listened (or for nobody). */
export function resumePositionOf(
  records: TrackActivityState,
  account: string | null,
  trackId: string,
): number {
  if (account === null) return 0;
  return records.progress.get(account)?.get(trackId)?.positionMs ?? 0;
}

/** How far into the track the account ever got, 0 when it never listened. */
export function furthestPositionOf(
  records: TrackActivityState,
  account: string | null,
  trackId: string,
): number {
  if (account === null) return 0;
  return records.progress.get(account)?.get(trackId)?.furthestMs ?? 0;
}

/** Keeps one progress report of an account. */
export function recordProgress(
  records: TrackActivityState,
  account: string,
  trackId: string,
  report: { listeningSessionId: string; positionMs: number; durationListenedMs: number },
): void {
  let byTrack = records.progress.get(account);
  if (byTrack === undefined) {
    byTrack = new Map();
    records.progress.set(account, byTrack);
  }
  const progress = byTrack.get(trackId) ?? { positionMs: 0, furthestMs: 0, sessions: new Map() };
  progress.positionMs = report.positionMs;
  progress.furthestMs = Math.max(progress.furthestMs, report.positionMs);
  const listened = progress.sessions.get(report.listeningSessionId) ?? 0;
  progress.sessions.set(report.listeningSessionId, Math.max(listened, report.durationListenedMs));
  byTrack.set(trackId, progress);
}

/** The switches the server's "/api/v2/playback/config" answers with (snake_case as sent). */
export interface SecurePlaybackSwitches {
  guest_session: boolean;
  metadata: boolean;
  authorization: boolean;
  gateway: boolean;
  download: boolean;
  legacy_fallback: boolean;
}

export interface PlaybackGrantRecord {
  readonly trackId: string;
  readonly scope: "stream" | "download";
  expiresAtMs: number;
}

/** One request for granted audio: which track, the Range header as sent, and the answer's status. */
export interface StreamRequestRecord {
  readonly trackId: string;
  readonly range: string | null;
  readonly status: number;
}

/** Kept for the switch endpoint and tests; older records drop out. */
export const STREAM_LOG_LIMIT = 500;

/**
 * Secure playback of one running server. By default tracks play publicly: the config says legacy
 * mode, so the client plays "audio_url" as it is and reads the catalogue on its plain paths.
 */
export interface SecurePlaybackState {
  switches: SecurePlaybackSwitches;
  /** Lifetime of a new grant. */
  grantTtlSeconds: number;
  readonly grants: Map<string, PlaybackGrantRecord>;
  /** Grant requests answered so far, by scope (tests count them). */
  readonly grantRequests: { stream: number; download: number };
  /** Requests for granted audio, oldest first. */
  readonly streamRequests: StreamRequestRecord[];
}

export const PUBLIC_PLAYBACK: Readonly<SecurePlaybackSwitches> = Object.freeze({
  guest_session: false,
  metadata: false,
  authorization: false,
  gateway: false,
  download: false,
  legacy_fallback: true,
});

export const SECURE_PLAYBACK: Readonly<SecurePlaybackSwitches> = Object.freeze({
  guest_session: true,
  metadata: true,
  authorization: true,
  gateway: true,
  download: true,
  legacy_fallback: false,
});

export type PlaybackMode = "public" | "secure";

export const MAX_GRANT_TTL_SECONDS = 86_400;

/**
 * Public playback with 600 s grants unless LUMRA_DEV_PLAYBACK is "secure"; LUMRA_DEV_GRANT_TTL_SECONDS
 * sets the lifetime of new grants (1 to 86400).
 */
export function createSecurePlaybackState(
  environment: Readonly<Record<string, string | undefined>> = typeof process === "undefined"
    ? {}
    : process.env,
): SecurePlaybackState {
  const state: SecurePlaybackState = {
    switches: { ...PUBLIC_PLAYBACK },
    grantTtlSeconds: 600,
    grants: new Map(),
    grantRequests: { stream: 0, download: 0 },
    streamRequests: [],
  };
  if (environment.LUMRA_DEV_PLAYBACK === "secure") setPlaybackMode(state, "secure");
  const ttl = grantTtlFrom(environment.LUMRA_DEV_GRANT_TTL_SECONDS);
  if (ttl !== null) state.grantTtlSeconds = ttl;
  return state;
}

export function setPlaybackMode(state: SecurePlaybackState, mode: PlaybackMode): void {
  Object.assign(state.switches, mode === "secure" ? SECURE_PLAYBACK : PUBLIC_PLAYBACK);
}

export function playbackModeOf(state: SecurePlaybackState): PlaybackMode {
  return isSecurePlayback(state) ? "secure" : "public";
}

/** A whole number of seconds from 1 to 86400 (a number or its decimal text), else null. */
export function grantTtlFrom(value: unknown): number | null {
  const number = typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value.trim()) : value;
  if (typeof number !== "number" || !Number.isInteger(number)) return null;
  return number >= 1 && number <= MAX_GRANT_TTL_SECONDS ? number : null;
}

/** Every grant handed out so far stops working now, as if its lifetime had run out. */
export function expireGrants(state: SecurePlaybackState, nowMs: number): number {
  for (const grant of state.grants.values()) grant.expiresAtMs = Math.min(grant.expiresAtMs, nowMs);
  return state.grants.size;
}

export function recordStreamRequest(state: SecurePlaybackState, record: StreamRequestRecord): void {
  state.streamRequests.push(record);
  if (state.streamRequests.length > STREAM_LOG_LIMIT) state.streamRequests.shift();
}

/** Tracks then carry no public audio URL: every play needs a grant, every catalogue read a session. */
export function isSecurePlayback(state: SecurePlaybackState): boolean {
  return !state.switches.legacy_fallback && state.switches.gateway;
}

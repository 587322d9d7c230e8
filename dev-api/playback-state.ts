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
  readonly expiresAtMs: number;
}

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

export function createSecurePlaybackState(): SecurePlaybackState {
  return {
    switches: { ...PUBLIC_PLAYBACK },
    grantTtlSeconds: 600,
    grants: new Map(),
    grantRequests: { stream: 0, download: 0 },
  };
}

/** Tracks then carry no public audio URL: every play needs a grant, every catalogue read a session. */
export function isSecurePlayback(state: SecurePlaybackState): boolean {
  return !state.switches.legacy_fallback && state.switches.gateway;
}

/** What recovery asks of the adaptive media routes. */
export interface SessionMediaRoutes {
  /** The routes' network generation: a network change gives recovery fresh tries. */
  readonly generation: number;
  /** How long a player may wait for data before the watchdog looks again; 8 s by default. */
  readonly stallThresholdMs: number;
  /** The public media object key of a URL, or null when the URL is not routed. */
  key(url: string): string | null;
  /** A URL of the same media object on a usable route, or null. */
  recover(url: string): Promise<string | null>;
  recoveryStillEligible(resolvedUrl: string, routeUrl: string): boolean;
  /** Whether the routes marked the object playing from `url` as degraded on its route. */
  needsPlaybackRecovery(url: string): boolean;
}

export const DEFAULT_STALL_THRESHOLD_MS = 8_000;

/** Routes that route nothing: recovery then reloads the same address. */
export const unroutedMedia: SessionMediaRoutes = Object.freeze({
  generation: 0,
  stallThresholdMs: DEFAULT_STALL_THRESHOLD_MS,
  key: () => null,
  recover: async () => null,
  recoveryStillEligible: () => false,
  needsPlaybackRecovery: () => false,
});

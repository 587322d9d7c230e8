/*
 * Turns what the player reports into route decisions, on state shared with the rest of the
 * controller. A begun load records its route, object version and a fresh quality record; player
 * updates then time rebuffers in that record, and a bad enough run degrades the route, opens its
 * breaker and drops the choice. Failed loads go through recovery, which counts attempts and may
 * switch routes after a probe. Facts about a key on a route are stored under the network
 * generation, so a network change leaves them behind without any clearing.
 */
import { nowMs } from "../../../utils/clock";
import { CircuitState } from "../probes/media-route-circuit-breaker";
import { type MediaRoute, otherRoute } from "../routes/media-route";
import { type PublicMediaObject, sameVersion } from "../routes/public-media-object";
import type { MediaRouteState, Quality } from "./media-route-state";

/** What playback recovery touches of the shared state. */
export type RecoveryState = Pick<
  MediaRouteState,
  | "begunObjects"
  | "breakerState"
  | "breakers"
  | "catalogObjects"
  | "catalogValid"
  | "chosenAt"
  | "chosenRoute"
  | "degraded"
  | "keyOf"
  | "lastBegunKey"
  | "markChosen"
  | "networkGeneration"
  | "qorPolicy"
  | "qualities"
  | "recoveryAttempts"
  | "routeByKey"
  | "routeOf"
  | "url"
>;

/** The evaluation and hint steps recovery takes. */
export interface RecoverySteps {
  evaluateOne(object: PublicMediaObject, route: MediaRoute, generation: number): Promise<boolean>;
  /**
   * Recovery does not await this or `forgetHint`, so an implementation must handle its own errors;
   * a rejection would go unhandled.
   */
  saveHint(): Promise<void>;
  forgetHint(): Promise<void>;
}

const ROUTE_RECORDS_LIMIT = 100;
/**
 * Attempts are stored per generation, key and route, so one key can take several entries.
 */
const RECOVERY_RECORDS_LIMIT = 200;
const LONG_REBUFFER_MS = 2000;
/**
 * Measured from the end of one long rebuffer to the end of the next.
 */
const REBUFFER_WINDOW_MS = 60_000;
const LOW_AHEAD_MS = 2000;
// Fixed on purpose: the policy's stall threshold drives the playback session's own watchdog.
const STALL_MS = 8000;
const SEEK_QUIET_MS = 6000;

function freshQuality(networkGeneration: number): Quality {
  return {
    networkGeneration,
    lastPositionMs: 0,
    progressStarted: false,
    rebufferStartedAt: null,
    seekQuietUntil: null,
    longRebuffers: [],
  };
}

/** Removes the oldest entry (first inserted) once the map is over its limit. */
function trimOldest<K, V>(map: Map<K, V>, limit: number): K | undefined {
  // Removes one entry per call. Setting an existing key does not move it in a Map, so a key used
  // again keeps its original age.
  if (map.size <= limit) return undefined;
  const oldest = map.keys().next().value as K;
  map.delete(oldest);
  return oldest;
}

/**
 * What playback tells the controller: loads begun, player updates and seeks, failed loads.
 * Long or repeated rebuffering degrades a key's route for the network generation.
 */
export class PlaybackRouteRecovery {
  constructor(
    private readonly state: RecoveryState,
    private readonly steps: RecoverySteps,
  ) {}

  /** Generation, key and route name: ties a fact to one key on one route in one network. */
  private mark(key: string, route: MediaRoute): string {
    // For example "3:audio/a.mp3:iranEdge"; in generation 4 the same key and route give another
    // mark.
    return `${this.state.networkGeneration}:${key}:${route}`;
  }

  begin(url: string): void {
    const c = this.state;
    const key = c.keyOf(url);
    if (key === null) return;
    const route = c.routeOf(url);
    c.routeByKey.set(key, route);
    c.lastBegunKey = key;
    // The mark is lifted only once the breaker has closed again. Beginning while it is open keeps
    // the key in need of recovery.
    if (c.breakerState(route) === CircuitState.closed) c.degraded.delete(this.mark(key, route));
    c.qualities.set(key, freshQuality(c.networkGeneration));
    // Without a valid catalogue, an object recorded by an earlier begin stays as it was.
    const object = c.catalogValid ? c.catalogObjects.get(key) : undefined;
    if (object !== undefined) c.begunObjects.set(key, object);
    const dropped = trimOldest(c.routeByKey, ROUTE_RECORDS_LIMIT);
    // The begun object goes with its route record, so this map does not outgrow the other.
    if (dropped !== undefined) c.begunObjects.delete(dropped);
    trimOldest(c.qualities, ROUTE_RECORDS_LIMIT);
    trimOldest(c.recoveryAttempts, RECOVERY_RECORDS_LIMIT);
  }

  playback(url: string, bufferedMs: number, buffering: boolean, playing: boolean, positionMs: number): void {
    const c = this.state;
    const key = c.keyOf(url);
    if (key === null) return;
    const now = nowMs();
    // Both values are positions in the track, so the difference is the playable time left: 2500
    // buffered at position 2000 leaves 500 ms.
    const ahead = bufferedMs - positionMs;
    const quality = this.qualityOf(key);
    // Rebuffers seen on the old network must not count against the new one. Progress and position
    // are kept, as the track is still the same.
    if (quality.networkGeneration !== c.networkGeneration) {
      quality.networkGeneration = c.networkGeneration;
      quality.rebufferStartedAt = null;
      quality.longRebuffers = [];
    }
    // Pausing or seeking ends the current rebuffer uncounted. The position is still stored, so
    // after a seek backwards progress is measured from the new place.
    if (!playing || (quality.seekQuietUntil !== null && quality.seekQuietUntil > now)) {
      quality.rebufferStartedAt = null;
      quality.lastPositionMs = positionMs;
      return;
    }
    if (positionMs > quality.lastPositionMs && !buffering) {
      const route = c.routeByKey.get(key);
      // Progress on the chosen route keeps it sticky.
      if (route !== undefined && c.chosenRoute === route && c.breakerState(route) === CircuitState.closed) {
        c.chosenAt = now;
      }
      if (quality.rebufferStartedAt !== null) {
        if (now - quality.rebufferStartedAt >= LONG_REBUFFER_MS) {
          // Old ends are dropped and the rest counted before this one is added, so `earlier`
          // excludes the current rebuffer. With an end at 12.5 s and now at 62.5 s, one remains
          // and the route degrades.
          quality.longRebuffers = quality.longRebuffers.filter((end) => now - end <= REBUFFER_WINDOW_MS);
          const earlier = quality.longRebuffers.length;
          quality.longRebuffers.push(now);
          if (earlier >= 1) this.degrade(url, key);
        }
        quality.rebufferStartedAt = null;
      }
      quality.progressStarted = true;
    } else if (
      buffering &&
      ahead < LOW_AHEAD_MS &&
      quality.progressStarted &&
      quality.rebufferStartedAt === null
    ) {
      quality.rebufferStartedAt = now;
    }
    // Must come after the progress check above, which compares against the previous update's
    // position.
    quality.lastPositionMs = positionMs;
    // Catches a stall that has not ended. A rebuffer that started in this same update has lasted 0
    // ms and cannot match.
    if (
      buffering &&
      quality.rebufferStartedAt !== null &&
      now - quality.rebufferStartedAt >= STALL_MS &&
      ahead < LOW_AHEAD_MS
    ) {
      this.degrade(url, key);
    }
  }

  noteSeek(url: string): void {
    const key = this.state.keyOf(url);
    if (key === null) return;
    const quality = this.qualityOf(key);
    quality.rebufferStartedAt = null;
    // The comparison in `playback` is strict, so an update exactly 6 s after the seek counts
    // again.
    quality.seekQuietUntil = nowMs() + SEEK_QUIET_MS;
  }

  needsPlaybackRecovery(url: string): boolean {
    const c = this.state;
    const key = c.keyOf(url);
    return key !== null && c.degraded.has(this.mark(key, c.routeOf(url)));
  }

  /**
   * A replacement URL after a failed load: the same route once, then the other route when a
   * fresh probe finds it working; null when the object changed or nothing works.
   */
  async recover(url: string, expectedObject: PublicMediaObject | null): Promise<string | null> {
    const c = this.state;
    const key = c.keyOf(url);
    if (key === null || !c.catalogValid) return null;
    const current = c.catalogObjects.get(key);
    if (current === undefined) return null;
    // With neither a passed nor a recorded object there is nothing to compare, and recovery goes
    // on with the current one.
    const expected = expectedObject ?? c.begunObjects.get(key);
    if (expected !== undefined && !sameVersion(expected, current)) return null;

    const failed = c.routeOf(url);
    const mark = this.mark(key, failed);
    const attempts = (c.recoveryAttempts.get(mark) ?? 0) + 1;
    c.recoveryAttempts.set(mark, attempts);
    const policy = c.qorPolicy;
    // Counted before the retry is decided, so a failure that opens the breaker also rules out the
    // same route.
    c.breakers[failed].failure(nowMs(), policy);
    const failedOpen = c.breakerState(failed) === CircuitState.open;
    if (failedOpen) void this.steps.forgetHint();
    if (!c.degraded.has(mark) && attempts <= policy.sameRouteRetries && !failedOpen)
      return c.url(key, failed);

    const other = otherRoute(failed);
    if (!c.breakers[other].admit(nowMs(), policy)) return null;
    // Captured before the await, to tell afterwards whether the network changed during the probe.
    const generation = c.networkGeneration;
    const valid = await this.steps.evaluateOne(current, other, generation);
    // Read again after the await, because a network reset replaces all the breakers.
    const breaker = c.breakers[other];
    // The probe's answer is not enough by itself: a closed breaker may simply be new, so at least
    // one recorded success is required too.
    if (
      !valid ||
      c.networkGeneration !== generation ||
      !c.catalogValid ||
      c.breakerState(other) !== CircuitState.closed ||
      breaker.successes < 1
    ) {
      return null;
    }
    c.markChosen(other);
    void this.steps.saveHint();
    // Lets progress on the new URL match the chosen route and keep it sticky.
    c.routeByKey.set(key, other);
    return c.url(key, other);
  }

  recoveryStillEligible(resolvedUrl: string, recoveredUrl: string): boolean {
    const c = this.state;
    if (!c.catalogValid) return false;
    const key = c.keyOf(resolvedUrl);
    if (key === null || c.keyOf(recoveredUrl) !== key) return false;
    const current = c.catalogObjects.get(key);
    if (current === undefined) return false;
    const begun = c.begunObjects.get(key);
    return begun === undefined || sameVersion(begun, current);
  }

  /** A verified download: forgives a failure and closes an open breaker. */
  transferCompleted(url: string): void {
    const c = this.state;
    if (c.keyOf(url) === null) return;
    const breaker = c.breakers[c.routeOf(url)];
    // No duration is known here, so the breaker's own average is passed as the sample.
    breaker.success(Math.round(breaker.averageMs), { complete: true });
  }

  private qualityOf(key: string): Quality {
    const c = this.state;
    let quality = c.qualities.get(key);
    if (quality === undefined) {
      // Generations start at 0, so -1 matches none and the next update adopts the current one.
      quality = freshQuality(-1);
      c.qualities.set(key, quality);
    }
    return quality;
  }

  private degrade(url: string, key: string): void {
    const c = this.state;
    const route = c.routeOf(url);
    const mark = this.mark(key, route);
    // A lasting stall calls this on each update; the mark lets only the first through.
    if (c.degraded.has(mark)) return;
    c.degraded.add(mark);
    const breaker = c.breakers[route];
    breaker.open(nowMs());
    breaker.halfOpenProbeInFlight = false;
    // Raises the count to the threshold but never lowers it: with a threshold of 2, 0 becomes 2
    // and 5 stays 5.
    breaker.failures = Math.max(breaker.failures, c.qorPolicy.failuresToOpen);
    if (c.chosenRoute === route) {
      c.chosenRoute = null;
      c.chosenAt = null;
    }
    void this.steps.forgetHint();
  }
}

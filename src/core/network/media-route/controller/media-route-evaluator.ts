import { droppedBestEffort } from "../../../errors/dropped-errors";
import { nowMs } from "../../../utils/clock";
import { Completer } from "../../../utils/completer";
import { TimeoutError, withTimeout } from "../../../utils/timers";
import { CircuitState } from "../probes/media-route-circuit-breaker";
import { httpProbe, isAdequate, type MediaRouteProbe } from "../probes/media-route-probe";
import { type MediaRoute, otherRoute } from "../routes/media-route";
import {
  countsAsBreakerFailure,
  MediaFormatError,
  MediaProbeFailure,
  type ProbeFailureKind,
} from "../routes/media-route-errors";
import type { PublicMediaObject } from "../routes/public-media-object";
import type { MediaRouteState } from "./media-route-state";

/** What evaluation touches of the shared state. */
export type EvaluationState = Pick<
  MediaRouteState,
  | "breakerState"
  | "breakers"
  | "catalogValid"
  | "chosenAt"
  | "chosenRoute"
  | "disabled"
  | "evaluationInFlight"
  | "fetch"
  | "markChosen"
  | "networkGeneration"
  | "preferredRoute"
  | "probes"
  | "qorPolicy"
  | "selectionSignal"
  | "sticky"
  | "url"
>;

/** The network context's steps evaluation takes. */
export interface EvaluationSteps {
  refreshCountry(generation: number): Promise<void>;
  saveHint(): Promise<void>;
}

const DEFAULT_RETRY_AFTER_S = 45;
const MIN_RETRY_AFTER_S = 1;
const MAX_RETRY_AFTER_S = 300;

/** Measures routes with probes, feeds their breakers and selects a route. */
export class MediaRouteEvaluator {
  constructor(
    private readonly state: EvaluationState,
    private readonly steps: EvaluationSteps,
  ) {}

  /** Probes the routes in order of preference; one evaluation at a time, shared by callers. */
  evaluate(object: PublicMediaObject): Promise<void> {
    const c = this.state;
    if (!c.catalogValid || c.sticky) return Promise.resolve();
    if (c.evaluationInFlight !== null) return c.evaluationInFlight;
    c.chosenRoute = null;
    c.chosenAt = null;
    c.selectionSignal = new Completer<void>();
    const generation = c.networkGeneration;
    const run: Promise<void> = this.body(object, generation)
      .catch(droppedBestEffort)
      .finally(() => {
        if (c.evaluationInFlight === run) c.evaluationInFlight = null;
      });
    c.evaluationInFlight = run;
    return run;
  }

  private async body(object: PublicMediaObject, generation: number): Promise<void> {
    const c = this.state;
    await this.steps.refreshCountry(generation);
    if (c.networkGeneration !== generation || !c.catalogValid) return;
    const preferred = c.preferredRoute;
    let remembered: MediaRouteProbe | null = null;
    for (const route of [preferred, otherRoute(preferred)]) {
      const breaker = c.breakers[route];
      const state = c.breakerState(route);
      if (state === CircuitState.open) continue;
      if (state === CircuitState.halfOpen) {
        if (breaker.halfOpenProbeInFlight) continue;
        breaker.halfOpenProbeInFlight = true;
      }
      const valid = await this.evaluateOne(object, route, generation);
      if (c.networkGeneration !== generation || c.disabled || !c.catalogValid) return;
      if (!valid) continue;
      const probe = c.probes.get(route)!;
      remembered ??= probe;
      if (isAdequate(probe)) {
        this.selectProbe(probe);
        return;
      }
    }
    // A valid but slow route beats none, also when the other route was skipped as open.
    if (remembered !== null) this.selectProbe(remembered);
  }

  /** Measures one route; true for a valid probe still of `generation`. Never fails. */
  async evaluateOne(object: PublicMediaObject, route: MediaRoute, generation: number): Promise<boolean> {
    const c = this.state;
    const policy = c.qorPolicy;
    const abort = new AbortController();
    let probe: MediaRouteProbe;
    try {
      const measured = await withTimeout(
        httpProbe({ url: c.url(object.key, route), object, policy, fetch: c.fetch, signal: abort.signal }),
        policy.probeTimeoutMs,
      );
      probe = {
        route,
        networkGeneration: generation,
        valid: true,
        ...measured,
        failureKind: null,
        retryAfterSeconds: null,
      };
    } catch (error) {
      probe = {
        route,
        networkGeneration: generation,
        valid: false,
        ms: 0,
        bytesPerSecond: null,
        failureKind: failureKindOf(error),
        retryAfterSeconds: error instanceof MediaProbeFailure ? error.retryAfterSeconds : null,
      };
    } finally {
      // The probe's own connection ends with it, whatever the outcome.
      abort.abort();
    }
    if (c.networkGeneration !== generation) return false;
    const breaker = c.breakers[route];
    if (!c.catalogValid) {
      // Not recorded, but a half-open trial must not stay marked as under way.
      breaker.halfOpenProbeInFlight = false;
      return false;
    }
    c.probes.set(route, probe);
    const now = nowMs();
    if (probe.valid) {
      breaker.success(probe.ms);
      return true;
    }
    const kind = probe.failureKind!;
    if (countsAsBreakerFailure(kind)) breaker.failure(now, policy);
    // The object was at fault, not the route: the half-open trial is over without a verdict,
    // and the next one may run.
    else breaker.halfOpenProbeInFlight = false;
    if (kind === "rate_limited") {
      breaker.open(now);
      const seconds = probe.retryAfterSeconds ?? DEFAULT_RETRY_AFTER_S;
      breaker.retryUntil = now + Math.min(MAX_RETRY_AFTER_S, Math.max(MIN_RETRY_AFTER_S, seconds)) * 1000;
    }
    return false;
  }

  selectProbe(probe: MediaRouteProbe): void {
    const c = this.state;
    c.markChosen(probe.route);
    c.selectionSignal?.complete();
    void this.steps.saveHint();
  }
}

function failureKindOf(error: unknown): ProbeFailureKind {
  if (error instanceof MediaProbeFailure) return error.kind;
  if (error instanceof TimeoutError) return "timeout";
  if (error instanceof MediaFormatError) return "invalid_content";
  return "connection_failure";
}

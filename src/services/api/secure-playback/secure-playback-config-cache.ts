import { ageMs, isYoungerThan, SECURE_PLAYBACK_CONFIG_FRESH_MS } from "../../../core/cache/freshness";
import { nowMs } from "../../../core/utils/clock";
import { SingleFlightSlot } from "../../../core/utils/single-flight";
import { SecurePlaybackConfig } from "./secure-playback-config";

/**
 * The last fetched secure playback config: fresh for 60 s, one fetch shared by concurrent callers.
 * Never fails: a failed fetch keeps the last good config (or the all-false one) and leaves the
 * fetch time alone, so the next call tries again at once.
 */
export class SecurePlaybackConfigCache {
  private cached: SecurePlaybackConfig | null = null;
  private fetchedAtMs: number | null = null;
  private readonly inFlight = new SingleFlightSlot<SecurePlaybackConfig>();

  /** `fetchConfig` yields the decoded answer body (null for an empty body). */
  get(fetchConfig: () => Promise<unknown>): Promise<SecurePlaybackConfig> {
    if (
      this.fetchedAtMs !== null &&
      isYoungerThan(ageMs(this.fetchedAtMs, nowMs()), SECURE_PLAYBACK_CONFIG_FRESH_MS)
    ) {
      return Promise.resolve(this.current);
    }
    return this.inFlight.run(async () => {
      try {
        const body = await fetchConfig();
        this.cached = SecurePlaybackConfig.fromJson(body ?? {});
        this.fetchedAtMs = nowMs();
      } catch {
        // Swallowed on purpose: playback and metadata reads go on with what is known.
      }
      return this.current;
    });
  }

  /** The config in force now, without fetching. */
  get current(): SecurePlaybackConfig {
    return this.cached ?? SecurePlaybackConfig.allFalse;
  }

  /** Forgets when the config was fetched, so the next call fetches again; the config stays. */
  forgetFetchTime(): void {
    this.fetchedAtMs = null;
  }
}

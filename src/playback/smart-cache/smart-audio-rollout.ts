import type { AppRuntimeConfig } from "../../core/config/app-runtime-config";
import { droppedBestEffort } from "../../core/errors/dropped-errors";
import type { JsonMap } from "../../core/json/json-readers";
import { sha256Hex } from "../../core/network/media-route/probes/sha256";
import { withTimeout } from "../../core/utils/timers";

export const REMOTE_CONFIG_WAIT_MS = 3_000;
const COHORT_SALT = "lumra-smart-audio-v1";
const BUCKETS = 10_000;

export type SmartAudioRolloutSource = "remote" | "cached_offline" | "default_off";

export interface SmartAudioRolloutDecision {
  /** The longest track duration, exclusive, that may be cached. */
  readonly maxDurationSeconds: number;
  readonly selected: boolean;
  readonly source: SmartAudioRolloutSource;
  readonly revision: string;
}

export const DEFAULT_ROLLOUT_DECISION: SmartAudioRolloutDecision = Object.freeze({
  maxDurationSeconds: 1800,
  selected: false,
  source: "default_off",
  revision: "none",
});

/** The smart-cache switches of the runtime configuration's playback block. */
export interface SmartAudioPlaybackSettings {
  readonly enabled: boolean;
  readonly rolloutPercent: number;
  readonly rolloutSeed: string;
  readonly maxDurationSeconds: number;
}

/** Reads the block leniently: numbers and booleans may come as texts, anything else gives the default. */
export function smartAudioPlaybackSettings(block: Readonly<JsonMap>): SmartAudioPlaybackSettings {
  const seed = block.smart_audio_cache_rollout_seed;
  return {
    enabled: lenientBool(block.smart_audio_cache_enabled) ?? false,
    rolloutPercent: clamp(lenientInt(block.smart_audio_cache_rollout_percent) ?? 0, 0, 100),
    rolloutSeed: typeof seed === "string" ? seed : "smart-audio-v1",
    maxDurationSeconds: clamp(lenientInt(block.smart_audio_cache_max_duration_seconds) ?? 1800, 1, 86_400),
  };
}

export interface SmartAudioRolloutInputs {
  readonly cachedConfig: AppRuntimeConfig | null;
  readonly fetchRemote: () => Promise<AppRuntimeConfig>;
  readonly installId: string;
  readonly packageName: string;
  readonly storeRemote: (config: AppRuntimeConfig) => Promise<void>;
}

/**
 * Decides from a fresh configuration when one comes within 3 s (a slower one is not cancelled,
 * only ignored), else from the stored one however old, else not at all.
 */
export async function resolveSmartAudioRollout(
  inputs: SmartAudioRolloutInputs,
): Promise<SmartAudioRolloutDecision> {
  let config: AppRuntimeConfig | null;
  let source: SmartAudioRolloutSource;
  try {
    config = await withTimeout(Promise.resolve().then(inputs.fetchRemote), REMOTE_CONFIG_WAIT_MS);
    source = "remote";
  } catch {
    config = inputs.cachedConfig;
    source = config === null ? "default_off" : "cached_offline";
  }
  if (config === null) return DEFAULT_ROLLOUT_DECISION;
  if (source === "remote") {
    const fresh = config;
    await Promise.resolve()
      .then(() => inputs.storeRemote(fresh))
      .catch(droppedBestEffort);
  }
  const settings = smartAudioPlaybackSettings(config.blocks.playback);
  return {
    maxDurationSeconds: settings.maxDurationSeconds,
    selected: await smartAudioCohortSelected(inputs.installId, inputs.packageName, settings),
    source,
    revision: config.revision,
  };
}

/**
 * Whether the install is in the cohort: its bucket, fixed by install id, package and seed,
 * lies below the percent. Raising the percent only adds installs; a new seed draws anew.
 */
export async function smartAudioCohortSelected(
  installId: string,
  packageName: string,
  settings: SmartAudioPlaybackSettings,
): Promise<boolean> {
  if (!settings.enabled || installId === "") return false;
  const percent = clamp(settings.rolloutPercent, 0, 100);
  if (percent === 0) return false;
  if (percent === 100) return true;
  return (await smartAudioBucket(installId, packageName, settings.rolloutSeed)) < percent * 100;
}

/** The first four bytes of the SHA-256 of the cohort key, big-endian, modulo 10000. */
export async function smartAudioBucket(
  installId: string,
  packageName: string,
  seed: string,
): Promise<number> {
  const key = JSON.stringify([COHORT_SALT, packageName, seed, installId]);
  const digest = await sha256Hex(new TextEncoder().encode(key));
  return Number.parseInt(digest.slice(0, 8), 16) % BUCKETS;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function lenientBool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    if (text === "true") return true;
    if (text === "false") return false;
  }
  return null;
}

function lenientInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Math.trunc(Number(value.trim()));
  return null;
}

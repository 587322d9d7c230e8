import { StateError } from "../../core/errors/argument-and-state-errors";
import { droppedCleanup, droppedSettled } from "../../core/errors/dropped-errors";
import type { TrackModel } from "../../models/track/track-model";
import type { FilesPort } from "../../platform/files/files-port";
import {
  type MethodCall,
  type MethodChannel,
  MissingPluginError,
  PlatformChannelError,
} from "../../platform/method-channel/method-channel-port";
import { SecureAudioReference } from "../secure-audio-reference";
import { contentVersion, isCacheUri, longForm, stamp } from "./smart-audio-identity";
import { promoteFromCache } from "./smart-audio-promotion";

export const SMART_AUDIO_CHANNEL = "com.lumra.smart_audio";
export const PLAYBACK_ACCOUNT_CHANGED = "Playback account changed.";
export const ROLLOUT_LOCKED = "Audio rollout can only change before playback starts.";
export const INVALID_GRANT_SCOPE = "Invalid audio grant scope.";
export const CONTENT_REVISION_CHANGED = "Audio content revision changed.";

/** Answers the native cache's requests for an authorised URL of a track. */
export type SmartAudioAuthorize = (trackId: string, download: boolean) => Promise<string | null>;

export type CacheEntry = Readonly<Record<string, unknown>>;

export interface SmartAudioCacheDeps {
  readonly channel: MethodChannel;
  /** Forgets the API client's cached grants, so that the next one is asked of the server. */
  readonly grantReset: () => void;
  readonly files: Pick<FilesPort, "readWhole" | "writeWhole" | "exists" | "delete">;
  /** Where the one-line traces go; the debug console by default. */
  readonly trace?: (line: string) => void;
}

/**
 * The app's client of the native smart audio cache, one per process. `generation` marks what
 * is in flight: a prepare, lookup, authorisation or promotion that sees it change ends instead of
 * handing one listener's audio to another. Whether the cache is used is fixed before playback.
 */
export class SmartAudioCacheService {
  private selectedFlag = true;
  /** Tracks this many seconds long or more are never cached. */
  maxDurationSeconds = 1800;
  private configured = false;
  private identity: string | null = null;
  private configuring: Promise<void> | null = null;
  private authorize: SmartAudioAuthorize | null = null;
  private currentGeneration = 0;
  private bindSequence = 0;
  /** Runs before another identity replaces the bound one, before the cache is disabled, and on a private clear. */
  identityChangeHook: (() => Promise<void>) | null = null;
  private readonly trace: (line: string) => void;

  constructor(private readonly deps: SmartAudioCacheDeps) {
    this.trace = deps.trace ?? ((line) => console.debug(line));
  }

  static isCacheUri(value: string): boolean {
    return isCacheUri(value);
  }

  get selected(): boolean {
    return this.selectedFlag;
  }

  get generation(): number {
    return this.currentGeneration;
  }

  get isConfigured(): boolean {
    return this.configured;
  }

  /** Decides whether this install uses the cache; refused once an identity has been bound. */
  selectForStartup(selected: boolean): void {
    if (this.identity !== null || this.configuring !== null) throw new StateError(ROLLOUT_LOCKED);
    this.selectedFlag = selected;
  }

  /** The track with the URL to play: a cache URI when the cache takes it, else the stream URL. */
  async prepare(
    track: TrackModel,
    streamUrl: string,
    generation: number,
    narrative: boolean,
  ): Promise<TrackModel> {
    if (generation !== this.currentGeneration) throw new StateError(PLAYBACK_ACCOUNT_CHANGED);
    const plain = track.copyWith({ audioUrl: streamUrl });
    if (!this.selectedFlag || !this.isCacheable(track)) return plain;
    await this.configuring?.catch(droppedSettled);
    if (!this.configured) return plain;
    const args = {
      track_id: track.id,
      stamp: stamp(track),
      quality: "original",
      version: await contentVersion(streamUrl),
      url: streamUrl,
      duration_ms: track.durationSeconds * 1000,
      long_form: narrative || longForm(track),
      complete_shahnameh: track.isShahnamehEpisode,
    };
    let result: unknown;
    try {
      result = await this.deps.channel.invokeMethod("prepare", args);
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) throw error;
      if (generation !== this.currentGeneration) throw new StateError(PLAYBACK_ACCOUNT_CHANGED);
      return plain;
    }
    if (generation !== this.currentGeneration) throw new StateError(PLAYBACK_ACCOUNT_CHANGED);
    const uri = isRecord(result) ? result.uri : null;
    return typeof uri === "string" ? track.copyWith({ audioUrl: uri }) : plain;
  }

  /** The track played from the cache when it holds it; a stale cache URI becomes the track's reference. */
  async resolveCached(track: TrackModel): Promise<TrackModel> {
    const url = track.audioUrl;
    if (url.startsWith("file:") || url.startsWith("assets/")) return track;
    const entry = await this.lookup(track);
    if (entry !== null) return track.copyWith({ audioUrl: String(entry.uri) });
    if (isCacheUri(url)) return track.copyWith({ audioUrl: SecureAudioReference.reference(track.id) });
    return track;
  }

  /** What the cache holds of a track, or null. */
  async lookup(track: TrackModel): Promise<CacheEntry | null> {
    if (!this.selectedFlag || !this.isCacheable(track)) return null;
    await this.configuring?.catch(droppedSettled);
    if (!this.configured) return null;
    const generation = this.currentGeneration;
    let result: unknown;
    try {
      result = await this.deps.channel.invokeMethod("lookup", {
        track_id: track.id,
        stamp: stamp(track),
        quality: "original",
        complete_shahnameh: track.isShahnamehEpisode,
      });
    } catch (error) {
      if (error instanceof PlatformChannelError) return null;
      throw error;
    }
    if (generation !== this.currentGeneration) throw new StateError(PLAYBACK_ACCOUNT_CHANGED);
    return isRecord(result) ? { ...result } : null;
  }

  /** Writes a track the cache holds into `targetPath`; false when the cache cannot provide it. */
  promote(
    cancelToken: AbortSignal,
    url: string,
    targetPath: string,
    onProgress: (received: number, total: number) => void,
    track: TrackModel,
  ): Promise<boolean> {
    return promoteFromCache(
      {
        channel: this.deps.channel,
        files: this.deps.files,
        generation: () => this.currentGeneration,
        lookup: (t) => this.lookup(t),
      },
      { cancelToken, url, targetPath, onProgress, track },
    );
  }

  /** Binds the cache to a listening identity; the latest call wins, a blank identity only disables it. */
  async bindIdentity(identity: string, authorize: SmartAudioAuthorize): Promise<void> {
    if (!this.selectedFlag) return;
    this.bindSequence += 1;
    const sequence = this.bindSequence;
    if (identity.trim() === "") {
      await this.setEnabled(false);
      return;
    }
    this.authorize = authorize;
    if (identity === this.identity && this.configuring !== null) {
      await this.configuring;
      return;
    }
    if (this.identity !== null && this.identity !== identity) await this.identityChangeHook?.();
    if (this.bindSequence !== sequence) return;
    this.identity = identity;
    this.currentGeneration += 1;
    const generation = this.currentGeneration;
    this.deps.channel.setMethodCallHandler((call) => this.handleCall(call, generation));
    this.configuring = this.configure(identity, generation);
    await this.configuring;
  }

  /** Only `false` is used: disables the cache for the bound identity. */
  async setEnabled(enabled: false): Promise<void> {
    if (!this.selectedFlag || this.identity === null) return;
    await this.identityChangeHook?.();
    await this.deps.channel.invokeMethod("configure", { enabled, identity: this.identity });
    this.configured = false;
  }

  /** Drops everything bound to identities, here and in the native cache (logout, account deletion). */
  async clearPrivate(): Promise<void> {
    this.bindSequence += 1;
    this.currentGeneration += 1;
    this.configured = false;
    this.configuring = null;
    this.identity = null;
    this.authorize = null;
    let hookFailure: { error: unknown } | null = null;
    try {
      await this.identityChangeHook?.();
    } catch (error) {
      hookFailure = { error };
    }
    try {
      await this.deps.channel.invokeMethod("clearPrivate");
    } catch (error) {
      if (!(error instanceof MissingPluginError)) throw error;
    }
    if (hookFailure !== null) throw hookFailure.error;
  }

  private isCacheable(track: TrackModel): boolean {
    return track.durationSeconds >= 1 && track.durationSeconds < this.maxDurationSeconds;
  }

  private async configure(identity: string, generation: number): Promise<void> {
    try {
      await this.deps.channel.invokeMethod("configure", { enabled: true, identity });
      // A newer binding that finished first keeps its own outcome.
      if (generation === this.currentGeneration) this.configured = true;
    } catch (error) {
      if (!(error instanceof MissingPluginError) && !(error instanceof PlatformChannelError)) throw error;
      if (generation === this.currentGeneration) this.configured = false;
    }
    this.trace(`[smart_audio_cache] configured=${this.configured}`);
  }

  private async handleCall(call: MethodCall, generation: number): Promise<unknown> {
    if (call.method !== "authorize" || generation !== this.currentGeneration) return null;
    const args = isRecord(call.arguments) ? call.arguments : {};
    const scope = args.scope;
    if (scope !== "stream" && scope !== "download") throw new StateError(INVALID_GRANT_SCOPE);
    if (args.refresh === true) this.deps.grantReset();
    const trackId = typeof args.track_id === "string" ? args.track_id : String(args.track_id ?? "");
    const authorize = this.authorize;
    const url = authorize === null ? null : await authorize(trackId, scope === "download");
    if (generation !== this.currentGeneration) throw new StateError(PLAYBACK_ACCOUNT_CHANGED);
    const held = args.version;
    if (url !== null && held !== null && held !== undefined) {
      if ((await contentVersion(url)) !== String(held)) {
        await this.deps.channel
          .invokeMethod("invalidate", { track_id: trackId, version: held })
          .catch(droppedCleanup);
        throw new StateError(CONTENT_REVISION_CHANGED);
      }
    }
    return url;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

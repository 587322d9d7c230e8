import { nowMs } from "../../../core/utils/clock";
import type { Instant } from "../../../models/instant";

/** Grants and in-flight grant requests each stay under this many entries. */
export const AUDIO_GRANT_LIMIT = 100;

// A grant this close to its expiry is not handed to the player: the stream would be refused
// part-way through.
const EXPIRY_MARGIN_MS = 30_000;

export interface AudioGrant {
  readonly expires: Instant;
  readonly url: string;
}

/** "stream:" or "download:" followed by the track id. */
export function audioGrantKey(trackId: string, download: boolean): string {
  return `${download ? "download:" : "stream:"}${trackId}`;
}

/** Lineage and token in the key keep a request of one session from serving another. */
export function audioGrantRequestKey(lineage: number, accessToken: string | null, grantKey: string): string {
  return `${lineage}:${accessToken ?? ""}:${grantKey}`;
}

/**
 * The client's authorised audio URLs, reused until shortly before they expire, and the grant
 * requests under way, shared by identical callers. Memory only, one per client.
 */
export class AudioGrantCache {
  // Insertion order is eviction order; re-storing a key keeps its place, as overwriting does.
  private readonly grants = new Map<string, AudioGrant>();
  private grantsToken: string | null = null;
  private readonly requests = new Map<string, Promise<string>>();

  get size(): number {
    return this.grants.size;
  }

  get requestCount(): number {
    return this.requests.size;
  }

  /** Grants belong to one access token; a different token drops them all. */
  bindToToken(accessToken: string | null): void {
    if (accessToken === this.grantsToken) return;
    this.grants.clear();
    this.grantsToken = accessToken;
  }

  clear(): void {
    this.grants.clear();
  }

  remove(grantKey: string): void {
    this.grants.delete(grantKey);
  }

  has(grantKey: string): boolean {
    return this.grants.has(grantKey);
  }

  /** The grant's URL while its expiry lies more than 30 s ahead; an expired grant stays but is not used. */
  usableUrl(grantKey: string): string | null {
    const grant = this.grants.get(grantKey);
    if (grant === undefined) return null;
    const expiresMs = grant.expires.millisecondsSinceEpoch + grant.expires.microsecond / 1000;
    return nowMs() + EXPIRY_MARGIN_MS < expiresMs ? grant.url : null;
  }

  store(grantKey: string, grant: AudioGrant): void {
    this.grants.set(grantKey, grant);
    if (this.grants.size > AUDIO_GRANT_LIMIT) {
      const oldest = this.grants.keys().next().value;
      if (oldest !== undefined) this.grants.delete(oldest);
    }
  }

  /**
   * Joins the request under the key when one is under way, else starts one. A request is recorded
   * only while fewer than 100 are, and its record is removed when it settles, if still its own.
   */
  share(requestKey: string, start: () => Promise<string>): Promise<string> {
    const pending = this.requests.get(requestKey);
    if (pending !== undefined) return pending;
    const request = Promise.resolve().then(start);
    if (this.requests.size < AUDIO_GRANT_LIMIT) {
      this.requests.set(requestKey, request);
      const drop = () => {
        if (this.requests.get(requestKey) === request) this.requests.delete(requestKey);
      };
      request.then(drop, drop);
    }
    return request;
  }
}

// A placement's messages from the server, shared for 30 s and fetched once per key at a time.
import { nowMs } from "../../../core/utils/clock";
import { withTimeout } from "../../../core/utils/timers";
import type { InAppMessageQuery } from "../../../services/api/message/message-endpoints";
import type { SessionSnapshot } from "../../../services/auth/session-snapshot";
import type { JsonObject } from "../../../services/cache/json-values";

const REUSE_MS = 30_000;
const MAX_CACHED_KEYS = 31;
const FETCH_LIMIT_MS = 5_000;
export const MESSAGE_FLAVOR = "internal";

export interface MessageListClient {
  fetchInAppMessages(query: InAppMessageQuery): Promise<JsonObject[]>;
}

export interface MessageSessionView {
  readonly generation: number;
  snapshot(): SessionSnapshot;
  isCurrent(snapshot: SessionSnapshot): boolean;
}

export interface MessageFetcherDeps {
  /** Read at each fetch: both are replaced when the listener's session changes. */
  readonly client: () => MessageListClient;
  readonly session: () => MessageSessionView;
  /** The app's build number as an integer, 0 when it is not one. */
  readonly buildNumber: () => number;
  /** "en" or "fa". */
  readonly language: () => string;
  /** "in_app_message_fetch_failed", with the delivery properties of the placement. */
  readonly reportFailure: (placement: string) => void;
}

interface Fetched {
  readonly messages: readonly JsonObject[];
  readonly atMs: number;
}

/** Numbers objects by identity, so a key can name "this client" and "this controller". */
class IdentityNumbers {
  private readonly ids = new WeakMap<object, number>();
  private next = 1;

  of(value: object): number {
    let id = this.ids.get(value);
    if (id === undefined) {
      id = this.next++;
      this.ids.set(value, id);
    }
    return id;
  }
}

export class MessageFetcher {
  private readonly fetched = new Map<string, Fetched>();
  private readonly inflight = new Map<string, Promise<readonly JsonObject[]>>();
  private readonly identities = new IdentityNumbers();

  constructor(private readonly deps: MessageFetcherDeps) {}

  /**
   * The placement's raw message maps. Nothing for a caller that is gone or a session that moved
   * on; a failure (the 5 s limit included) goes on to the caller.
   */
  async fetch(
    placement: string,
    { isMounted, forceRefresh = false }: { isMounted: () => boolean; forceRefresh?: boolean },
  ): Promise<readonly JsonObject[]> {
    const client = this.deps.client();
    const session = this.deps.session();
    const snapshot = session.snapshot();
    if (!isMounted() || !session.isCurrent(snapshot)) return [];
    const build = this.deps.buildNumber();
    const language = this.deps.language();
    const key = [
      this.identities.of(client),
      this.identities.of(session),
      session.generation,
      language,
      MESSAGE_FLAVOR,
      build,
      placement,
    ].join("|");

    const now = nowMs();
    for (const [cachedKey, entry] of this.fetched) {
      if (now - entry.atMs >= REUSE_MS) this.fetched.delete(cachedKey);
    }
    if (this.fetched.size > MAX_CACHED_KEYS) this.fetched.clear();
    const cached = this.fetched.get(key);
    if (!forceRefresh && cached !== undefined && now - cached.atMs < REUSE_MS) return cached.messages;
    const running = this.inflight.get(key);
    if (running !== undefined) return running;

    const request = (async () => {
      try {
        const messages = await withTimeout(
          client.fetchInAppMessages({ build, flavor: MESSAGE_FLAVOR, language, placement }),
          FETCH_LIMIT_MS,
          "In-app messages took too long.",
        );
        if (!session.isCurrent(snapshot)) return [];
        this.fetched.set(key, { messages, atMs: nowMs() });
        return messages;
      } catch (error) {
        if (isMounted() && session.isCurrent(snapshot)) this.deps.reportFailure(placement);
        throw error;
      }
    })();
    this.inflight.set(key, request);
    const forget = () => {
      if (this.inflight.get(key) === request) this.inflight.delete(key);
    };
    request.then(forget, forget);
    return request;
  }
}

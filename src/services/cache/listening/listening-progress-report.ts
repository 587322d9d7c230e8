import type { JsonObject } from "../json-values";

const MAX_LISTENED_MS = 86_400_000;

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text.`);
  return value;
}

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

/** How far and how long one listening session of one account has listened. Immutable. */
export class ListeningProgressReport {
  constructor(
    readonly account: string,
    readonly trackId: string,
    readonly sessionId: string,
    readonly positionMs: number,
    readonly durationListenedMs: number,
    readonly contextKind: string | null = null,
    readonly sourceId: string | null = null,
  ) {}

  /** Names one session of one account, whatever the storage key looks like. */
  get key(): string {
    return `${this.account}|${this.sessionId}`;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      account: this.account,
      track_id: this.trackId,
      session_id: this.sessionId,
      position_ms: this.positionMs,
      duration_listened_ms: this.durationListenedMs,
    };
    if (this.contextKind !== null) json.context_kind = this.contextKind;
    if (this.sourceId !== null) json.source_id = this.sourceId;
    return json;
  }

  /**
   * The report, or null when it is not a valid one. A context kind or source id of another kind
   * than text raises a type error.
   */
  static fromJson(json: JsonObject): ListeningProgressReport | null {
    const contextKind = optionalText(json, "context_kind");
    const sourceId = optionalText(json, "source_id");
    const { account, track_id: trackId, session_id: sessionId } = json;
    const position = json.position_ms;
    const listened = json.duration_listened_ms;
    if (!nonEmptyText(account) || !nonEmptyText(trackId) || !nonEmptyText(sessionId)) return null;
    if (typeof position !== "number" || !Number.isInteger(position) || position < 0) return null;
    if (typeof listened !== "number" || !Number.isInteger(listened)) return null;
    if (listened <= 0 || listened > MAX_LISTENED_MS) return null;
    return new ListeningProgressReport(
      account,
      trackId,
      sessionId,
      position,
      listened,
      contextKind,
      sourceId,
    );
  }
}

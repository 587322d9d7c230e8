export type SessionEnvelopeState = "active" | "logged_out";

/**
 * The whole stored session as one secure-storage value, so every save and clear is atomic.
 * Encoded as compact JSON with its keys in a fixed order.
 */
export class SessionEnvelope {
  private constructor(
    readonly schema: number,
    /** Any text when decoded; only the two known states are ever written. */
    readonly state: string,
    readonly apiOrigin: string,
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly isGuest: boolean,
  ) {}

  static active(
    apiOrigin: string,
    accessToken: string,
    refreshToken: string,
    isGuest: boolean,
  ): SessionEnvelope {
    return new SessionEnvelope(2, "active", apiOrigin, accessToken, refreshToken, isGuest);
  }

  /** The logged-out tombstone: no tokens, never a guest. */
  static loggedOut(apiOrigin: string): SessionEnvelope {
    return new SessionEnvelope(2, "logged_out", apiOrigin, null, null, false);
  }

  get hasCompleteTokenPair(): boolean {
    return isNonBlank(this.accessToken) && isNonBlank(this.refreshToken);
  }

  encode(): string {
    const json: Record<string, unknown> = {
      schema: this.schema,
      state: this.state,
      api_origin: this.apiOrigin,
    };
    if (this.accessToken !== null) json.access_token = this.accessToken;
    if (this.refreshToken !== null) json.refresh_token = this.refreshToken;
    json.is_guest = this.isGuest;
    return JSON.stringify(json);
  }

  /** The envelope in `text`, or null when it is not one. Never throws. */
  static tryDecode(text: string): SessionEnvelope | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return null;
    const json = decoded as Record<string, unknown>;
    const { schema, state, api_origin: apiOrigin, is_guest: isGuest } = json;
    if (typeof schema !== "number" || typeof state !== "string" || typeof apiOrigin !== "string") return null;
    const accessToken = optionalText(json.access_token);
    const refreshToken = optionalText(json.refresh_token);
    if (accessToken === undefined || refreshToken === undefined) return null;
    if (isGuest !== undefined && isGuest !== null && typeof isGuest !== "boolean") return null;
    return new SessionEnvelope(
      Math.trunc(schema),
      state,
      apiOrigin,
      accessToken,
      refreshToken,
      isGuest === true,
    );
  }
}

/** A text, null for null or absent, undefined for any other kind. */
function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : undefined;
}

function isNonBlank(text: string | null): boolean {
  return text !== null && text.trim() !== "";
}

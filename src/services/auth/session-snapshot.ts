/** The session as it was when a request or a piece of work started. Immutable. */
export class SessionSnapshot {
  readonly generation: number;
  /**
   * Stays the same across a token refresh while the generation moves: from generation 3, lineage
   * 2, a refresh leads to 4 and 2, and a new login to 5 and 3.
   */
  readonly listeningSessionLineage: number;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly isGuest: boolean;

  constructor(fields: {
    readonly generation: number;
    readonly listeningSessionLineage: number;
    readonly accessToken: string | null;
    readonly refreshToken: string | null;
    readonly isGuest: boolean;
  }) {
    this.generation = fields.generation;
    this.listeningSessionLineage = fields.listeningSessionLineage;
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.isGuest = fields.isGuest;
    // Must come after the assignments, which would throw on a frozen object. The fields are all
    // primitives, so a shallow freeze is enough.
    Object.freeze(this);
  }

  /** Never shows the tokens. */
  toString(): string {
    return `SessionSnapshot(generation: ${this.generation}, lineage: ${this.listeningSessionLineage}, isGuest: ${this.isGuest})`;
  }

  /**
   * `JSON.stringify` calls this, so a serialised snapshot leaves out both tokens.
   */
  toJSON(): Record<string, unknown> {
    return {
      generation: this.generation,
      listeningSessionLineage: this.listeningSessionLineage,
      isGuest: this.isGuest,
    };
  }
}

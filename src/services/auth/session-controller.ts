import { StateError } from "../../core/errors/argument-and-state-errors";
import { SerialChain } from "../../core/utils/serial-chain";
import type { AuthSession } from "./auth-session";
import type { AuthTokens } from "./auth-tokens";
import { SessionSnapshot } from "./session-snapshot";

/** Issues guest tokens for a guest id (the API client's guest session operation). */
export type CreateGuestSession = (guestId: string) => Promise<AuthTokens>;

export type SessionListener = () => void;

interface GuestSessionIssue {
  readonly generation: number;
  readonly done: Promise<void>;
}

/**
 * The single owner of the session after start-up. Every change of the stored session runs on one
 * mutation chain and moves the counters: the generation on every change, the listening-session
 * lineage on every change except a token refresh. Callers hold a `SessionSnapshot` and ask later
 * whether it is still current, so a late answer never overwrites a newer session.
 */
export class SessionController {
  private readonly store: AuthSession;
  private readonly mutations = new SerialChain();
  private readonly listeners = new Set<SessionListener>();
  private guestIdInFlight: Promise<string> | null = null;
  private guestIssue: GuestSessionIssue | null = null;
  private liveGeneration = 0;
  private lineage = 0;

  constructor(store: AuthSession) {
    this.store = store;
  }

  get generation(): number {
    return this.liveGeneration;
  }

  get listeningSessionLineage(): number {
    return this.lineage;
  }

  get hasSession(): boolean {
    return this.store.hasSession;
  }

  get isLoggedIn(): boolean {
    return this.store.isLoggedIn;
  }

  get accessToken(): string | null {
    return this.store.accessToken;
  }

  get refreshToken(): string | null {
    return this.store.refreshToken;
  }

  get isGuest(): boolean {
    return this.store.isGuest;
  }

  get guestId(): string | null {
    return this.store.guestId;
  }

  get apiOrigin(): string {
    return this.store.apiOrigin;
  }

  /** Called after every change; returns the unsubscribe action. */
  addListener(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: SessionListener): void {
    this.listeners.delete(listener);
  }

  snapshot(): SessionSnapshot {
    return new SessionSnapshot({
      generation: this.liveGeneration,
      listeningSessionLineage: this.lineage,
      accessToken: this.store.accessToken,
      refreshToken: this.store.refreshToken,
      isGuest: this.store.isGuest,
    });
  }

  /** Nothing changed since the snapshot (the lineage is not compared). */
  isCurrent(snapshot: SessionSnapshot): boolean {
    return (
      snapshot.generation === this.liveGeneration &&
      snapshot.accessToken === this.store.accessToken &&
      snapshot.refreshToken === this.store.refreshToken &&
      snapshot.isGuest === this.store.isGuest
    );
  }

  /** The live session came from the snapshot's through token refreshes only. */
  isRefreshSuccessorOf(snapshot: SessionSnapshot): boolean {
    return (
      snapshot.listeningSessionLineage === this.lineage &&
      snapshot.generation < this.liveGeneration &&
      this.store.hasSession &&
      snapshot.isGuest === this.store.isGuest
    );
  }

  /** A user's login: stores the tokens as a non-guest session. */
  save(tokens: AuthTokens): Promise<void> {
    return this.mutate(async () => {
      await this.store.save(tokens, false);
      this.advance(true);
    });
  }

  /** Logout or account deletion; the counters move even when the tombstone write fails. */
  clear(): Promise<void> {
    return this.mutate(async () => {
      try {
        await this.store.clear();
      } finally {
        this.advance(true);
      }
    });
  }

  /** Clears only when nothing changed since the snapshot; a tombstone failure is passed on. */
  clearIfCurrent(snapshot: SessionSnapshot): Promise<boolean> {
    return this.mutate(async () => {
      if (!this.isCurrent(snapshot)) return false;
      try {
        await this.store.clear();
      } finally {
        this.advance(true);
      }
      return true;
    });
  }

  /** A token refresh: saves only when nothing changed since the snapshot; keeps the lineage. */
  saveIfCurrent(snapshot: SessionSnapshot, tokens: AuthTokens, isGuest: boolean): Promise<boolean> {
    return this.mutate(async () => {
      if (!this.isCurrent(snapshot)) return false;
      await this.store.save(tokens, isGuest);
      this.advance(false);
      return true;
    });
  }

  /** The stable guest id; concurrent callers share one serialised read-or-create. */
  ensureGuestId(): Promise<string> {
    const current = this.store.guestId?.trim();
    if (current) return Promise.resolve(current);
    if (this.guestIdInFlight) return this.guestIdInFlight;
    const run = this.mutate(async () => {
      const guestId = await this.store.ensureGuestId();
      this.notifyListeners();
      return guestId;
    });
    this.guestIdInFlight = run;
    const drop = () => {
      if (this.guestIdInFlight === run) this.guestIdInFlight = null;
    };
    run.then(drop, drop);
    return run;
  }

  /**
   * Makes sure some session exists, issuing a guest session when none does. Callers at the same
   * generation share one issue; one started before a session change ends with "Guest session was
   * replaced." unless a session exists by then.
   */
  ensureGuestSession(createGuestSession: CreateGuestSession): Promise<void> {
    if (this.store.hasSession) return Promise.resolve();
    const pending = this.guestIssue;
    if (pending && pending.generation === this.liveGeneration) return pending.done;
    const snapshot = this.snapshot();
    const issue: GuestSessionIssue = {
      generation: snapshot.generation,
      done: this.issueGuestSession(snapshot, createGuestSession).finally(() => {
        if (this.guestIssue === issue) this.guestIssue = null;
      }),
    };
    this.guestIssue = issue;
    return issue.done;
  }

  private async issueGuestSession(
    snapshot: SessionSnapshot,
    createGuestSession: CreateGuestSession,
  ): Promise<void> {
    const guestId = await this.ensureGuestId();
    if (this.store.hasSession) return;
    if (this.isCurrent(snapshot)) {
      // The network call runs outside the chain, so the save re-checks inside its mutation.
      const tokens = await createGuestSession(guestId);
      await this.mutate(async () => {
        if (this.store.hasSession || !this.isCurrent(snapshot)) return;
        await this.store.save(tokens, true);
        this.advance(true);
      });
      if (this.store.hasSession) return;
    }
    throw new StateError("Guest session was replaced.");
  }

  private mutate<T>(action: () => Promise<T>): Promise<T> {
    return this.mutations.run(action);
  }

  private advance(newLineage: boolean): void {
    this.liveGeneration += 1;
    if (newLineage) this.lineage += 1;
    this.notifyListeners();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // Surfaces as an uncaught error without stopping the other listeners or the mutation.
        void Promise.reject(error);
      }
    }
  }
}

import { ArgumentError } from "../../core/errors/argument-and-state-errors";
import { droppedReport } from "../../core/errors/dropped-errors";
import { AppLogger } from "../../core/observability/app-logger";
import { SerialChain } from "../../core/utils/serial-chain";
import { SingleFlightSlot } from "../../core/utils/single-flight";
import { TimeoutError, withTimeout } from "../../core/utils/timers";
import {
  type SecureStoragePort,
  UnreadableEntryError,
} from "../../platform/secure-storage/secure-storage-port";
import { normalizeOrigin, tryNormalizeOrigin } from "./api-origin";
import { guestIdEntry, legacyLayoutEntries, sessionEnvelopeEntry } from "./auth-storage-entries";
import type { AuthTokens } from "./auth-tokens";
import { errorCode, errorKind } from "./error-kind";
import { generateGuestId } from "./guest-id";
import { SessionEnvelope } from "./session-envelope";

/** Every read of the secure storage, and the guest-id write, gives up after this long. */
export const authStorageTimeoutMs = 3000;

/** Reports that the guest identity could not be kept (crash reporting; may be a no-op). */
export type RecordStorageFailure = (reason: string, stack: string | undefined) => Promise<void>;

export interface AuthSessionOptions {
  readonly storage: SecureStoragePort;
  /** The build's API base URL; sessions belong to its origin. */
  readonly apiBaseUrl: string;
  readonly recordStorageFailure?: RecordStorageFailure;
  readonly generateGuestId?: () => string;
}

export type SessionRejectionReason =
  "unknown_state" | "incomplete_token_pair" | "legacy_or_unknown_schema" | "api_origin_changed";

const logTag = "auth_session";

/**
 * The device's authentication state: the stable guest id and one session envelope in secure
 * storage, mirrored in memory. Loaded once at start-up; afterwards the session controller is its
 * only writer. Reading fails closed: when the storage cannot be read nothing is written, so the
 * stored state is tried again at the next start.
 */
export class AuthSession {
  readonly apiOrigin: string;

  private readonly storage: SecureStoragePort;
  private readonly recordStorageFailure: RecordStorageFailure;
  private readonly newGuestId: () => string;
  private readonly envelopeWrites = new SerialChain();
  private readonly guestIdWrites = new SerialChain();
  private readonly guestIdFlight = new SingleFlightSlot<string>();
  /** Generated but not yet known to be stored; a retry writes this same id. */
  private pendingGuestIdCandidate: string | null = null;
  /** The stored guest id was found unopenable: the next ensure writes a new one without reading. */
  private guestIdUnreadable = false;
  private storedAccessToken: string | null = null;
  private storedRefreshToken: string | null = null;
  private storedGuestId: string | null = null;
  private guestFlag = false;
  private rejection: { readonly reason: SessionRejectionReason } | null = null;

  constructor(options: AuthSessionOptions) {
    this.storage = options.storage;
    this.apiOrigin = normalizeOrigin(options.apiBaseUrl);
    this.recordStorageFailure = options.recordStorageFailure ?? (() => Promise.resolve());
    this.newGuestId = options.generateGuestId ?? generateGuestId;
  }

  get accessToken(): string | null {
    return this.storedAccessToken;
  }

  get refreshToken(): string | null {
    return this.storedRefreshToken;
  }

  get guestId(): string | null {
    return this.storedGuestId;
  }

  get isGuest(): boolean {
    return this.guestFlag;
  }

  /** An access token is held (the refresh token is not consulted). */
  get hasSession(): boolean {
    return this.storedAccessToken !== null && this.storedAccessToken.trim() !== "";
  }

  get isLoggedIn(): boolean {
    return this.hasSession && !this.guestFlag;
  }

  /** Why the stored session was last rejected at load; diagnostics only. */
  get lastRejection(): { readonly reason: SessionRejectionReason } | null {
    return this.rejection;
  }

  /** Reads the storage into memory. Never fails. */
  async load(): Promise<void> {
    try {
      await this.loadStored();
    } catch (error) {
      this.resetInMemory();
      this.log("Atomic session envelope could not be read; auth failed closed", error);
    }
  }

  private async loadStored(): Promise<void> {
    try {
      this.storedGuestId = await this.withStorageTimeout(this.storage.read(guestIdEntry));
    } catch (error) {
      this.storedGuestId = null;
      if (error instanceof UnreadableEntryError) this.noteUnreadableGuestId(error);
      else this.log("Stable guest id could not be read", error);
    }

    let stored: string | null;
    try {
      stored = await this.withStorageTimeout(this.storage.read(sessionEnvelopeEntry));
    } catch (error) {
      this.resetInMemory();
      this.log("Atomic session envelope could not be read; auth failed closed", error);
      return;
    }

    if (stored !== null && stored.trim() !== "") {
      this.loadEnvelope(stored.trim());
    } else {
      await this.loadLegacyLayout();
    }
  }

  private loadEnvelope(text: string): void {
    const envelope = SessionEnvelope.tryDecode(text);
    if (envelope === null) {
      this.resetInMemory();
      void this.persistLoggedOutAndCleanup();
      return;
    }
    if (envelope.state === "logged_out") {
      this.resetInMemory();
      void this.deleteLegacyStoredAuthBestEffort();
      return;
    }
    const origin = tryNormalizeOrigin(envelope.apiOrigin);
    const complete = envelope.hasCompleteTokenPair;
    if (envelope.state === "active" && envelope.schema === 2 && origin === this.apiOrigin && complete) {
      this.storedAccessToken = envelope.accessToken;
      this.storedRefreshToken = envelope.refreshToken;
      this.guestFlag = envelope.isGuest;
      void this.deleteLegacyStoredAuthBestEffort();
      return;
    }
    this.reject(classifyRejection(envelope.state, complete, envelope.schema));
  }

  private async loadLegacyLayout(): Promise<void> {
    let values: Array<string | null>;
    try {
      values = await this.withStorageTimeout(
        Promise.all(legacyLayoutEntries.map((entry) => this.storage.read(entry))),
      );
    } catch (error) {
      this.resetInMemory();
      this.log("Legacy session could not be read; auth failed closed", error);
      return;
    }
    const [access, refresh, guest, schema, origin] = values;
    const accessToken = access?.trim() ?? "";
    const refreshToken = refresh?.trim() ?? "";
    if (accessToken === "" && refreshToken === "") {
      // A fresh installation lands here and leaves a tombstone behind.
      this.resetInMemory();
      void this.persistLoggedOutAndCleanup();
      return;
    }
    const complete = accessToken !== "" && refreshToken !== "";
    const schemaNumber = parseDecimalInteger(schema);
    if (complete && schemaNumber === 2 && tryNormalizeOrigin(origin) === this.apiOrigin) {
      const isGuest = guest === "true";
      this.storedAccessToken = accessToken;
      this.storedRefreshToken = refreshToken;
      this.guestFlag = isGuest;
      void this.migrateLegacyEnvelope(accessToken, refreshToken, isGuest);
      return;
    }
    this.reject(classifyRejection(null, complete, schemaNumber));
  }

  private reject(reason: SessionRejectionReason): void {
    this.rejection = { reason };
    this.resetInMemory();
    void this.persistLoggedOutAndCleanup();
  }

  /** Makes sure the stable guest id exists; false after a storage failure or timeout. */
  async prepareGuestIdForStartup(): Promise<boolean> {
    try {
      await this.ensureGuestId();
      return true;
    } catch (error) {
      if (error instanceof TimeoutError) {
        this.reportStorageFailure("timeout", error);
        return false;
      }
      if (isStorageFailure(error)) {
        this.reportStorageFailure(errorCode(error) ?? errorKind(error), error);
        return false;
      }
      throw error;
    }
  }

  /** The stable guest id, read or created once; concurrent callers share one attempt. */
  ensureGuestId(): Promise<string> {
    const current = this.storedGuestId?.trim();
    if (current) return Promise.resolve(current);
    return this.guestIdFlight.run(() => this.ensureGuestIdPersisted());
  }

  private async ensureGuestIdPersisted(): Promise<string> {
    if (this.pendingGuestIdCandidate === null) {
      const stored = this.guestIdUnreadable ? null : await this.readGuestIdOrAbsent();
      const trimmed = stored?.trim();
      if (trimmed) {
        this.storedGuestId = trimmed;
        return trimmed;
      }
      this.pendingGuestIdCandidate = this.newGuestId();
    }
    const candidate = this.pendingGuestIdCandidate;
    await this.withStorageTimeout(
      this.guestIdWrites.run(() => fromStorage(() => this.storage.write(guestIdEntry, candidate))),
    );
    this.storedGuestId = candidate;
    this.guestIdUnreadable = false;
    if (this.pendingGuestIdCandidate === candidate) this.pendingGuestIdCandidate = null;
    return candidate;
  }

  /**
   * A stored guest id that can never be opened counts as absent: otherwise every start fails
   * on it and the device never gets a guest id. Other read failures reach the caller.
   */
  private async readGuestIdOrAbsent(): Promise<string | null> {
    try {
      return await this.withStorageTimeout(fromStorage(() => this.storage.read(guestIdEntry)));
    } catch (error) {
      if (!(error instanceof UnreadableEntryError)) throw error;
      this.noteUnreadableGuestId(error);
      return null;
    }
  }

  private noteUnreadableGuestId(error: UnreadableEntryError): void {
    this.guestIdUnreadable = true;
    this.log("Stable guest id could not be opened; a new one replaces it", error);
  }

  /** Stores the pair (trimmed) with the guest flag; memory follows only a successful write. */
  async save(tokens: AuthTokens, isGuest: boolean): Promise<void> {
    const accessToken = tokens.accessToken.trim();
    const refreshToken = tokens.refreshToken.trim();
    if (accessToken === "" || refreshToken === "") {
      throw new ArgumentError("Both access and refresh tokens are required.");
    }
    await this.writeEnvelope(SessionEnvelope.active(this.apiOrigin, accessToken, refreshToken, isGuest));
    this.storedAccessToken = accessToken;
    this.storedRefreshToken = refreshToken;
    this.guestFlag = isGuest;
    void this.deleteLegacyStoredAuthBestEffort();
  }

  /** Drops the session: memory first, then the tombstone (whose failure reaches the caller). */
  async clear(): Promise<void> {
    this.resetInMemory();
    await this.writeEnvelope(SessionEnvelope.loggedOut(this.apiOrigin));
    void this.deleteLegacyStoredAuthBestEffort();
  }

  private resetInMemory(): void {
    this.storedAccessToken = null;
    this.storedRefreshToken = null;
    this.guestFlag = false;
  }

  /** Queued behind the previous envelope write; a failed write never blocks the next one. */
  private writeEnvelope(envelope: SessionEnvelope): Promise<void> {
    return this.envelopeWrites.run(() => this.storage.write(sessionEnvelopeEntry, envelope.encode()));
  }

  private async persistLoggedOutAndCleanup(): Promise<void> {
    try {
      await this.writeEnvelope(SessionEnvelope.loggedOut(this.apiOrigin));
      await this.deleteLegacyStoredAuthBestEffort();
    } catch {
      // Background work: the next start tries again.
    }
  }

  private async migrateLegacyEnvelope(
    accessToken: string,
    refreshToken: string,
    isGuest: boolean,
  ): Promise<void> {
    try {
      await this.writeEnvelope(SessionEnvelope.active(this.apiOrigin, accessToken, refreshToken, isGuest));
      // Only once the envelope holds the session; otherwise the next start migrates again.
      await this.deleteLegacyStoredAuthBestEffort();
    } catch {
      // Background work: the legacy layout stays and is read again at the next start.
    }
  }

  private async deleteLegacyStoredAuthBestEffort(): Promise<void> {
    try {
      await this.withStorageTimeout(
        Promise.allSettled(legacyLayoutEntries.map((entry) => fromStorage(() => this.storage.delete(entry)))),
      );
    } catch {
      // Nothing writes the legacy layout any more; a later cleanup removes what is left.
    }
  }

  private withStorageTimeout<T>(work: Promise<T>): Promise<T> {
    return withTimeout(work, authStorageTimeoutMs);
  }

  private reportStorageFailure(reason: string, error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    void Promise.resolve()
      .then(() => this.recordStorageFailure(reason, stack))
      .catch(droppedReport);
  }

  /** Only the error's kind is written: session errors never reach the log in full. */
  private log(message: string, error: unknown): void {
    AppLogger.error(logTag, message, { error: errorKind(error) });
  }
}

function classifyRejection(
  state: string | null,
  complete: boolean,
  schema: number | null,
): SessionRejectionReason {
  if (state !== null && state !== "active" && state !== "logged_out") return "unknown_state";
  if (!complete) return "incomplete_token_pair";
  if (schema !== 2) return "legacy_or_unknown_schema";
  return "api_origin_changed";
}

function parseDecimalInteger(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

// Errors that came out of the secure storage port (as opposed to timeouts or programming errors).
const storageFailures = new WeakSet<object>();

function fromStorage<T>(call: () => Promise<T>): Promise<T> {
  return Promise.resolve()
    .then(call)
    .catch((error: unknown) => {
      if (typeof error === "object" && error !== null) storageFailures.add(error);
      throw error;
    });
}

function isStorageFailure(error: unknown): boolean {
  return typeof error === "object" && error !== null && storageFailures.has(error);
}

/*
 * Shared fixtures for tests that run AuthSession over an in-memory secure storage. The JSON
 * builders give the stored text to start from or compare with, the session helpers build a store
 * for a fixed origin, and a wrapper makes chosen reads misbehave. Because a load starts writes and
 * deletions it does not wait for, tests load first, then settle, and only then inspect what the
 * storage recorded.
 */
import { AppLogger } from "../../core/observability/app-logger";
import type { MemorySecureStorage } from "../../platform/secure-storage/memory-secure-storage";
import {
  type SecureStoragePort,
  UnreadableEntryError,
} from "../../platform/secure-storage/secure-storage-port";
import { AuthSession, type AuthSessionOptions } from "./auth-session";
import { sessionEnvelopeEntry } from "./auth-storage-entries";

export const buildApiBaseUrl = "https://api.lumra.example";
export const buildOrigin = "https://api.lumra.example";

export const tombstoneJson =
  '{"schema":2,"state":"logged_out","api_origin":"https://api.lumra.example","is_guest":false}';

/**
 * Overrides are spread last, so a given field replaces its default but keeps its place in the key
 * order. Tests compare the result with the stored text as a string, so that order matters.
 */
export function activeEnvelopeJson(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    schema: 2,
    state: "active",
    api_origin: buildOrigin,
    access_token: "stored-access",
    refresh_token: "stored-refresh",
    is_guest: false,
    ...fields,
  });
}

/** Memory storage whose reads of chosen entries fail, find a value that cannot be opened, or never answer. */
export class EntryFaultStorage implements SecureStoragePort {
  /**
   * Looked up by entry name at each read, so a test can add or remove a fault between two calls on
   * the same session.
   */
  readonly failingReads = new Map<string, "throw" | "unreadable" | "hang">();

  constructor(readonly inner: MemorySecureStorage) {}

  read(key: string): Promise<string | null> {
    const fault = this.failingReads.get(key);
    if (fault === "throw") return Promise.reject(new Error(`read of ${key} failed`));
    if (fault === "unreadable") return Promise.reject(new UnreadableEntryError(`${key} cannot be opened`));
    // Never settles, so only the session's own storage timeout can end such a read.
    if (fault === "hang") return new Promise(() => {});
    return this.inner.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.inner.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.inner.delete(key);
  }
}

export function newSession(
  storage: SecureStoragePort,
  options: Partial<AuthSessionOptions> = {},
): AuthSession {
  // The options come last and can therefore replace the default base URL as well.
  return new AuthSession({ storage, apiBaseUrl: buildApiBaseUrl, ...options });
}

export async function loadedSession(
  storage: SecureStoragePort,
  options: Partial<AuthSessionOptions> = {},
): Promise<AuthSession> {
  const session = newSession(storage, options);
  // Load does not reject even when reads fail, and it may return while its tombstone, migration or
  // cleanup is still running.
  await session.load();
  return session;
}

/** Lets background writes and deletions finish (real timers). */
export function settle(): Promise<void> {
  // A zero-delay timer fires only after the promise callbacks already queued have run. Under fake
  // timers it would wait until the test advances them.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function captureLogs(): string[] {
  const lines: string[] = [];
  // The returned array stays live: lines logged later keep being appended to it.
  AppLogger.setSink((line) => lines.push(line));
  return lines;
}

export function writesOf(storage: MemorySecureStorage): string[] {
  return storage.calls
    .filter((call) => call.operation !== "read")
    .map((call) => `${call.operation}:${call.key}`);
}

export function storedEnvelope(storage: MemorySecureStorage): string | undefined {
  return storage.entries()[sessionEnvelopeEntry];
}

/*
 * Keeps listening reports as JSON text in the settings store, one entry per account and session,
 * and hands them back one at a time. Saving, acknowledging and discarding run through
 * `serializeListeningMutation`, while picking the next report is a synchronous read. They share
 * one index per account in `core.listeningKeyIndex`, from report key to settings key. Writers
 * change the settings first and the index after, so a failed write leaves the index as it was.
 */
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { decodeJsonOrUndefined, isJsonObject } from "../json-values";
import { ListeningProgressReport } from "./listening-progress-report";

/** The durable outbox of listening-progress reports that the delivery drains. */
export interface ListeningProgressStore {
  saveListeningProgress(report: ListeningProgressReport): Promise<void>;
  nextListeningProgress(
    account: string,
    afterKey?: string | null,
    preferredKey?: string | null,
  ): ListeningProgressReport | null;
  acknowledgeListeningProgress(report: ListeningProgressReport): Promise<void>;
  discardListeningProgress(account: string): Promise<void>;
}

/**
 * Encoding turns a colon in the account into "%3A", so the final colon really ends the account
 * part: account "a" does not pick up the keys of account "a:b".
 */
const accountPrefix = (account: string) =>
  `${SettingsKeys.listeningProgressPrefix}${encodeURIComponent(account)}:`;

function listeningKey(report: ListeningProgressReport): string {
  return accountPrefix(report.account) + report.sessionId;
}

/** The account's index, built by one scan of "settings" on first use and kept up to date after. */
function listeningKeys(core: CacheCore, account: string): Map<string, string> {
  const known = core.listeningKeyIndex.get(account);
  if (known) return known;
  const prefix = accountPrefix(account);
  const index = new Map<string, string>();
  for (const key of core.settings().keys()) {
    // Saving and acknowledging address this map by `report.key`, so that key has to have the same
    // form as here: account, a bar, session id.
    if (typeof key === "string" && key.startsWith(prefix))
      index.set(`${account}|${key.slice(prefix.length)}`, key);
  }
  core.listeningKeyIndex.set(account, index);
  return index;
}

function readListeningProgress(core: CacheCore, settingsKey: string): ListeningProgressReport | null {
  const decoded = decodeJsonOrUndefined(core.settings().get(settingsKey));
  if (!isJsonObject(decoded)) return null;
  try {
    // A report that cannot be rebuilt reads as absent, so a later save of that session overwrites
    // it.
    return ListeningProgressReport.fromJson({ ...decoded });
  } catch {
    return null;
  }
}

/** Stores the report unless the stored one of its session has listened longer. */
export function saveListeningProgress(core: CacheCore, report: ListeningProgressReport): Promise<void> {
  // Taken when the save is requested and compared when its turn comes: a save still queued when
  // the generation changes writes nothing.
  const generation = core.listeningGeneration;
  return core.serializeListeningMutation(async () => {
    if (generation !== core.listeningGeneration) return;
    const key = listeningKey(report);
    const index = listeningKeys(core, report.account);
    const stored = readListeningProgress(core, key);
    // With 30,000 ms stored, a report of 20,000 is dropped, but another of 30,000 goes through and
    // can update the position.
    if (stored && stored.durationListenedMs > report.durationListenedMs) return;
    const merged = new ListeningProgressReport(
      report.account,
      report.trackId,
      report.sessionId,
      report.positionMs,
      report.durationListenedMs,
      report.contextKind ?? stored?.contextKind ?? null,
      report.sourceId ?? stored?.sourceId ?? null,
    );
    await core.settings().put(key, JSON.stringify(merged.toJson()));
    // Setting a key the map already has keeps its place, so saving a session again does not move
    // it in the rotation.
    index.set(report.key, key);
  });
}

/** The preferred report, else the one after `afterKey` (wrapping), else any readable one. */
export function nextListeningProgress(
  core: CacheCore,
  account: string,
  afterKey?: string | null,
  preferredKey?: string | null,
): ListeningProgressReport | null {
  const index = listeningKeys(core, account);
  const readOwn = (settingsKey: string | undefined) => {
    const report = settingsKey === undefined ? null : readListeningProgress(core, settingsKey);
    return report?.account === account ? report : null;
  };
  if (preferredKey != null && index.has(preferredKey)) {
    const preferred = readOwn(index.get(preferredKey));
    if (preferred) return preferred;
  }
  const entries = [...index];
  if (entries.length === 0) return null;
  // An `afterKey` that is no longer in the index gives -1 too, which starts again at the first
  // entry. With three entries, the second leads to the third and the third to the first.
  const position = afterKey == null ? -1 : entries.findIndex(([reportKey]) => reportKey === afterKey);
  const following = position < 0 || position === entries.length - 1 ? entries[0] : entries[position + 1];
  const next = readOwn(following[1]);
  if (next) return next;
  // An unreadable entry, or one whose decoded account differs, must not block the rest, so the
  // search goes over the whole index from its start.
  for (const [, settingsKey] of entries) {
    const report = readOwn(settingsKey);
    if (report) return report;
  }
  return null;
}

/** Removes the stored report unless it grew while this one was being sent. */
export function acknowledgeListeningProgress(
  core: CacheCore,
  report: ListeningProgressReport,
): Promise<void> {
  return core.serializeListeningMutation(async () => {
    const key = listeningKey(report);
    const stored = readListeningProgress(core, key);
    // Equal durations count as delivered and are removed. If 30,000 ms was sent and 45,000 is
    // stored by now, the entry stays for another delivery.
    if (!stored || report.durationListenedMs < stored.durationListenedMs) return;
    await core.settings().delete(key);
    listeningKeys(core, report.account).delete(report.key);
  });
}

export function discardListeningProgress(core: CacheCore, account: string): Promise<void> {
  return core.serializeListeningMutation(async () => {
    await core.settings().deleteAll(listeningKeys(core, account).values());
    // Dropped only after the deletion succeeded; the next use scans the settings again.
    core.listeningKeyIndex.delete(account);
  });
}

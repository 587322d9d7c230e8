import { now } from "../../../core/utils/clock";
import { toIsoLocal } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { decodeJsonOrUndefined, isJsonObject } from "../json-values";
import { CommentReportRecord } from "./comment-report-record";

const NO_REPORTS: ReadonlyMap<string, CommentReportRecord> = new Map();

/** The comments reported on this device; anything malformed reads as none. */
export function reportedComments(core: CacheCore): ReadonlyMap<string, CommentReportRecord> {
  const decoded = decodeJsonOrUndefined(core.settings().get(SettingsKeys.reportedComments));
  if (!isJsonObject(decoded)) return NO_REPORTS;
  const reports = new Map<string, CommentReportRecord>();
  for (const [id, value] of Object.entries(decoded)) {
    if (id !== "" && isJsonObject(value)) reports.set(id, CommentReportRecord.fromJson(value));
  }
  return reports;
}

/** A second report of the same comment replaces the first. */
export async function reportComment(core: CacheCore, commentId: string, reason: string): Promise<void> {
  const id = commentId.trim();
  const why = reason.trim();
  if (id === "" || why === "") return;
  const reports = new Map(reportedComments(core));
  reports.set(id, new CommentReportRecord(id, why, toIsoLocal(now())));
  const json = Object.fromEntries([...reports].map(([key, record]) => [key, record.toJson()]));
  await core.settings().put(SettingsKeys.reportedComments, JSON.stringify(json));
}

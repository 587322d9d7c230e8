/*
 * Turns the stored report text into a map from comment id to record, built anew from the settings
 * on each call.
 */
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { decodeJsonOrUndefined, isJsonObject } from "../json-values";
import { CommentReportRecord } from "./comment-report-record";

/**
 * Shared by calls that find no usable object, so `reportComment` copies the result before adding
 * to it.
 */
const NO_REPORTS: ReadonlyMap<string, CommentReportRecord> = new Map();

/** The comments reported on this device; anything malformed reads as none. */
export function reportedComments(core: CacheCore): ReadonlyMap<string, CommentReportRecord> {
  const decoded = decodeJsonOrUndefined(core.settings().get(SettingsKeys.reportedComments));
  if (!isJsonObject(decoded)) return NO_REPORTS;
  const reports = new Map<string, CommentReportRecord>();
  for (const [id, value] of Object.entries(decoded)) {
    // A bad entry is skipped alone; the rest stay.
    if (id !== "" && isJsonObject(value)) reports.set(id, CommentReportRecord.fromJson(value));
  }
  return reports;
}

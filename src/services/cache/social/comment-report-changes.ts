// A comment reported on this device; only the comments sheet reports, after start-up's first
// frame, so this loads with the cache's later families.

import { now } from "../../../core/utils/clock";
import { toIsoLocal } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { CommentReportRecord } from "./comment-report-record";
import { reportedComments } from "./comment-reports";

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

import { Notifier, NotifierProvider } from "../../../core/state";
import type { CommentReportRecord } from "../../../services/cache/social/comment-report-record";
import { hiveCacheProvider } from "../root-providers";

/** The comments reported on this device, by comment id. */
export class ReportedCommentsNotifier extends Notifier<ReadonlyMap<string, CommentReportRecord>> {
  build(): ReadonlyMap<string, CommentReportRecord> {
    return this.ref.watch(hiveCacheProvider).reportedComments();
  }

  /** Stores the report, then publishes the stored reports; a failed write reaches the caller. */
  async report(commentId: string, reason: string): Promise<void> {
    const cache = this.ref.read(hiveCacheProvider);
    await cache.reportComment(commentId, reason);
    this.state = cache.reportedComments();
  }
}

export const reportedCommentsProvider = new NotifierProvider(() => new ReportedCommentsNotifier(), {
  name: "reportedCommentsProvider",
});

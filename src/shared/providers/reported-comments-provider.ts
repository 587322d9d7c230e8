import { Notifier, NotifierProvider } from "../../core/state";
import { type CommentReportEntry, commentReportStoreProvider } from "./device-record-seams";

/** The comments reported on this device, by comment id. */
export class ReportedCommentsNotifier extends Notifier<ReadonlyMap<string, CommentReportEntry>> {
  build(): ReadonlyMap<string, CommentReportEntry> {
    return this.ref.watch(commentReportStoreProvider).reportedComments();
  }

  /** Stores the report, then publishes the stored reports; a failed write reaches the caller. */
  async report(commentId: string, reason: string): Promise<void> {
    const store = this.ref.read(commentReportStoreProvider);
    await store.reportComment(commentId, reason);
    this.state = store.reportedComments();
  }
}

export const reportedCommentsProvider = new NotifierProvider(() => new ReportedCommentsNotifier(), {
  name: "reportedCommentsProvider",
});

import { type JsonObject, textForm } from "../json-values";

/** One comment this device reported. `reportedAt` is a local time text. */
export class CommentReportRecord {
  constructor(
    readonly commentId: string,
    readonly reason: string,
    readonly reportedAt: string,
  ) {}

  toJson(): JsonObject {
    return { comment_id: this.commentId, reason: this.reason, reported_at: this.reportedAt };
  }

  /** Any value is taken as text; a missing one is the empty text. */
  static fromJson(json: JsonObject): CommentReportRecord {
    return new CommentReportRecord(
      textForm(json.comment_id),
      textForm(json.reason),
      textForm(json.reported_at),
    );
  }
}

import { responseHeaderOf, responseStatusOf } from "../commands/request-error-detail";

/** Whether the server refused a comment because the listener has five on the track already. */
export function isTrackCommentLimit(error: unknown): boolean {
  return (
    responseStatusOf(error) === 409 && responseHeaderOf(error, "X-Lumra-Error-Code") === "track_comment_limit"
  );
}

import { responseHeaderOf, responseStatusOf } from "./request-error-detail";

export const TRACK_COMMENT_LIMIT_TEXT =
  "پنج دیدگاهت به این اجرا رنگ داده 🌿 برای اینکه جا برای صدای بقیه هم باشد، سقف نظرها در هر اجرا ۵ تاست.";

/** The five-comments-per-reading text for the server's refusal of a sixth comment; null for anything else. */
export function trackCommentLimitError(error: unknown): string | null {
  if (responseStatusOf(error) !== 409) return null;
  return responseHeaderOf(error, "X-Lumra-Error-Code") === "track_comment_limit"
    ? TRACK_COMMENT_LIMIT_TEXT
    : null;
}

// The content suggestion a listener sends when a search found nothing.
import type { LumraApiClient } from "../../../services/api";

export const SUGGESTION_TITLE_MAX_LENGTH = 160;
export const SUGGESTION_DESCRIPTION_MAX_LENGTH = 1500;

export const SUGGESTION_INVALID_TEXT = "عنوان و توضیح کوتاهی دربارهٔ پیشنهادتان بنویسید.";
export const SUGGESTION_FAILED_TEXT = "ثبت پیشنهاد انجام نشد. دوباره تلاش کنید.";
export const SUGGESTION_SENT_TEXT = "پیشنهادتان ثبت شد. ممنون که به لومرا پلور کمک می‌کنید.";

/**
 * The search text as the title's first value: at most 160 UTF-16 code units, cut before a
 * surrogate pair that would not fit whole, so no lone half of an emoji is ever sent.
 */
export function initialSuggestionTitle(query: string): string {
  if (query.length <= SUGGESTION_TITLE_MAX_LENGTH) return query;
  const last = query.charCodeAt(SUGGESTION_TITLE_MAX_LENGTH - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return query.slice(0, splitsPair ? SUGGESTION_TITLE_MAX_LENGTH - 1 : SUGGESTION_TITLE_MAX_LENGTH);
}

/** A title of two characters and a description of five, both trimmed (UTF-16 code units). */
export function isSendableSuggestion(title: string, description: string): boolean {
  return title.trim().length >= 2 && description.trim().length >= 5;
}

export type SuggestionOutcome = "invalid" | "sent" | "failed";

/** Validates, then sends the trimmed title and description; a failure is an outcome, never thrown. */
export async function sendSearchSuggestion(
  client: Pick<LumraApiClient, "submitSearchContentSuggestion">,
  title: string,
  description: string,
  { onSending }: { onSending?: () => void } = {},
): Promise<SuggestionOutcome> {
  if (!isSendableSuggestion(title, description)) return "invalid";
  onSending?.();
  try {
    await client.submitSearchContentSuggestion({ title: title.trim(), description: description.trim() });
    return "sent";
  } catch {
    return "failed";
  }
}

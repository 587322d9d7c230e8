// A scheme starts where a run of scheme characters starts, and is short: one pass over any text.
const URL_PATTERN = /(?<![a-z0-9+.-])[a-z][a-z0-9+.-]{0,31}:\/\/[^\s"'<>]+/gi;

/**
 * An error as it may go into a log line: its name and message with every URL replaced, since
 * an authorised audio URL carries its grant in the query and transport errors quote URLs.
 */
export function logSafeError(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(URL_PATTERN, "<url>");
}

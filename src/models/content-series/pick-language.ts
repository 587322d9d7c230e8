/** The English text when asked for and not empty (untrimmed), else the Persian one. */
export function pickLanguage(english: boolean, englishText: string, persianText: string): string {
  return english && englishText !== "" ? englishText : persianText;
}

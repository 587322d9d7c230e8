/**
 * The reaction vocabulary of the social feed. The order is the tie-break of every reaction
 * ordering, so it is part of the contract, not just a list.
 */
export const socialReactionTypes: readonly string[] = Object.freeze([
  "heart",
  "fire",
  "smiling_hearts",
  "clap",
  "moved",
  "star_struck",
  "party",
  "sparkles",
  "rose",
  "music",
]);

const VOCABULARY: ReadonlySet<string> = new Set(socialReactionTypes);

export function isSocialReactionType(value: unknown): value is string {
  return typeof value === "string" && VOCABULARY.has(value);
}

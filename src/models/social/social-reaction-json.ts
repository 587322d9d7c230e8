import { isAbsent, type JsonMap, optionalMap, textForm, valueAt } from "../../core/json/json-readers";
import { ModelReadError } from "../../core/json/model-read-error";
import { unmodifiableMap } from "../unmodifiable";
import { isSocialReactionType } from "./social-reaction-types";

/**
 * The member's reaction as a post or a reaction answer carries it. A type outside the vocabulary
 * is never stored; when the server still says the member reacted, it shows as a heart.
 */
export function readSelectedReaction(json: JsonMap): string | null {
  const selected = valueAt(json, "selected_reaction");
  if (!isAbsent(selected)) {
    const text = textForm(selected);
    if (isSocialReactionType(text)) return text;
  }
  return valueAt(json, "is_reacted") === true ? "heart" : null;
}

/** Counts per vocabulary type; other keys are dropped, fractional counts truncated. */
export function readReactionCounts(json: JsonMap): Readonly<Record<string, number>> {
  const source = optionalMap(json, "reaction_counts") ?? {};
  const counts: Record<string, number> = {};
  for (const [type, value] of Object.entries(source)) {
    if (!isSocialReactionType(type)) continue;
    if (isAbsent(value)) {
      counts[type] = 0;
      continue;
    }
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw ModelReadError.type(`"reaction_counts.${type}" must be a number`);
    }
    counts[type] = Math.trunc(value) + 0;
  }
  return unmodifiableMap(counts);
}

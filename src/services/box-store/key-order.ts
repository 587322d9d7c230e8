import type { BoxKey } from "./frame-codec";

/**
 * Integer keys first in numeric order, then text keys by UTF-16 code units (the order of the
 * `<` operator on strings, not a locale collation).
 */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Index of `key` in the sorted list, or where it would go. */
function lowerBound(sorted: readonly BoxKey[], key: BoxKey): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compareKeys(sorted[mid], key) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

export function insertSorted(sorted: BoxKey[], key: BoxKey): void {
  const at = lowerBound(sorted, key);
  if (sorted[at] !== key) sorted.splice(at, 0, key);
}

export function removeSorted(sorted: BoxKey[], key: BoxKey): void {
  const at = lowerBound(sorted, key);
  if (sorted[at] === key) sorted.splice(at, 1);
}

/** A family argument compared by value: equal arguments agree on their hash code. */
export interface ValueKey {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * Keys `family` by value: an argument equal to one seen before is replaced by that first
 * instance, so the identity-keyed family gives equal arguments one member.
 */
export function valueKeyed<K extends ValueKey, P>(family: (key: K) => P): (key: K) => P {
  const seen = new Map<number, K[]>();
  return (key) => {
    const bucket = seen.get(key.hashCode);
    const first = bucket?.find((candidate) => candidate.equals(key));
    if (first !== undefined) return family(first);
    if (bucket) bucket.push(key);
    else seen.set(key.hashCode, [key]);
    return family(key);
  };
}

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
  // A value asked for again (each render of the same card) skips its hash, which reads every field.
  const firstOf = new WeakMap<K, K>();
  return (key) => {
    const known = firstOf.get(key);
    if (known !== undefined) return family(known);
    const hash = key.hashCode;
    const bucket = seen.get(hash);
    let first = bucket?.find((candidate) => candidate.equals(key));
    if (first === undefined) {
      first = key;
      if (bucket) bucket.push(key);
      else seen.set(hash, [key]);
    }
    firstOf.set(key, first);
    return family(first);
  };
}

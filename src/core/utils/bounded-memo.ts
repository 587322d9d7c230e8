/**
 * Remembers what `compute` gave for each key, up to `limit` keys; then it forgets them all and
 * starts again, which keeps a long session's memory small without tracking use.
 */
export class BoundedMemo<K, V> {
  private readonly known = new Map<K, V>();

  constructor(private readonly limit: number) {}

  get(key: K, compute: (key: K) => V): V {
    if (this.known.has(key)) return this.known.get(key) as V;
    const value = compute(key);
    if (this.known.size >= this.limit) this.known.clear();
    this.known.set(key, value);
    return value;
  }
}

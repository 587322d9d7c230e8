/**
 * For the name-valued enums (`{ calm: "calm", ... } as const`): the members in declaration
 * order, read off the object itself so the list cannot drift from it.
 */
export function enumValues<E extends Readonly<Record<string, string>>>(members: E): readonly E[keyof E][] {
  return Object.freeze(Object.values(members) as E[keyof E][]);
}

/** The member whose name equals the value, or null for anything else. */
export function enumByName<T extends string>(values: readonly T[], value: unknown): T | null {
  return values.find((member) => member === value) ?? null;
}

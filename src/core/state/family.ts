import { familyKeyOf } from "./family-key";
import {
  type AnyFamily,
  type MemberOptions,
  Override,
  type ProviderBase,
  type ProviderOptions,
} from "./provider-base";

/**
 * Providers keyed by an argument: `family(arg)` gives the same provider for equal arguments
 * (see `familyKeyOf`), so they share one state in a container.
 */
export interface ProviderFamily<Arg, P extends ProviderBase<unknown>, Create> extends AnyFamily {
  (arg: Arg): P;
  /** Builds every member with `create` (given the member's argument) where this override applies. */
  overrideWith(create: Create): Override;
}

function describe(arg: unknown): string {
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

export function createFamily<Arg, P extends ProviderBase<unknown>, Create>(
  create: Create,
  options: ProviderOptions,
  makeMember: (create: Create, arg: Arg, options: MemberOptions) => P,
): ProviderFamily<Arg, P, Create> {
  const name = options.name ?? "family";
  const members = new Map<string, P>();
  const memberOptions = (arg: Arg): MemberOptions => ({
    name: `${name}(${describe(arg)})`,
    autoDispose: options.autoDispose,
    family: { family, arg },
  });
  const family = ((arg: Arg): P => {
    const key = familyKeyOf(arg);
    let member = members.get(key);
    if (!member) {
      member = makeMember(create, arg, memberOptions(arg));
      members.set(key, member);
    }
    return member;
  }) as ProviderFamily<Arg, P, Create>;
  Object.defineProperty(family, "name", { value: name });
  Object.assign(family, {
    isFamily: true,
    overrideWith: (replacement: Create) =>
      new Override(family, (member) => {
        const arg = member.family?.arg as Arg;
        return makeMember(replacement, arg, memberOptions(arg));
      }),
  });
  return family;
}

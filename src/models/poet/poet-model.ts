import {
  asJsonMap,
  boolOr,
  intOr,
  type JsonMap,
  optionalText,
  requireText,
  textListOr,
} from "../../core/json/json-readers";
import { type Clearable, replaceClearable, replaceKept } from "../copy-with";
import { fieldWiseEquals, fieldWiseHash, fieldWiseText } from "../field-wise-value";
import { Instant } from "../instant";
import { EMPTY_LIST, unmodifiableList } from "../unmodifiable";
import { listEquals, valueEquals } from "../value-equality";

export interface PoetModelInit {
  readonly id: string;
  readonly name: string;
  readonly portraitUrl: string;
  readonly biography: string;
  readonly followerCount?: number | null;
  readonly monthlyListeners?: number | null;
  readonly isFollowing?: boolean | null;
  readonly eras?: readonly string[] | null;
  readonly createdAt?: Instant | null;
}

/** Copy-with argument: null keeps a field that always holds a value; null or `CLEAR` removes `createdAt`. */
export interface PoetModelCopy {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly portraitUrl?: string | null;
  readonly biography?: string | null;
  readonly followerCount?: number | null;
  readonly monthlyListeners?: number | null;
  readonly isFollowing?: boolean | null;
  readonly eras?: readonly string[] | null;
  readonly createdAt?: Clearable<Instant>;
}

type PoetFieldName = keyof PoetModelInit;

/** The fields in declaration order (the order equality, hash and text form follow). */
const FIELD_NAMES: readonly PoetFieldName[] = Object.freeze([
  "id",
  "name",
  "portraitUrl",
  "biography",
  "followerCount",
  "monthlyListeners",
  "isFollowing",
  "eras",
  "createdAt",
]);

/**
 * One poet of the catalogue. Immutable, with value equality. Its JSON (the poet JSON) is the
 * device's storage form: camelCase keys except the creation time, stored as "created_at".
 */
export class PoetModel {
  readonly id: string;
  readonly name: string;
  readonly portraitUrl: string;
  readonly biography: string;
  readonly followerCount: number;
  /** Listeners in the last month. */
  readonly monthlyListeners: number;
  /** The current user follows the poet. */
  readonly isFollowing: boolean;
  readonly #eras: readonly string[];
  readonly createdAt: Instant | null;

  constructor(init: PoetModelInit) {
    this.id = init.id;
    this.name = init.name;
    this.portraitUrl = init.portraitUrl;
    this.biography = init.biography;
    this.followerCount = init.followerCount ?? 0;
    this.monthlyListeners = init.monthlyListeners ?? 0;
    this.isFollowing = init.isFollowing ?? false;
    this.#eras = init.eras ?? EMPTY_LIST;
    this.createdAt = init.createdAt ?? null;
  }

  /**
   * Reads the nine keys of the poet JSON; other keys are ignored. Fails with `ModelReadError` when a
   * required text is missing, a value has the wrong kind or "created_at" does not parse.
   */
  static fromJson(json: unknown): PoetModel {
    const map = asJsonMap(json, "poet");
    const createdAt = optionalText(map, "created_at");
    return new PoetModel({
      id: requireText(map, "id"),
      name: requireText(map, "name"),
      portraitUrl: requireText(map, "portraitUrl"),
      biography: requireText(map, "biography"),
      followerCount: intOr(map, "followerCount", 0),
      monthlyListeners: intOr(map, "monthlyListeners", 0),
      isFollowing: boolOr(map, "isFollowing", false),
      eras: textListOr(map, "eras"),
      createdAt: createdAt === null ? null : Instant.parse(createdAt),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      portraitUrl: this.portraitUrl,
      biography: this.biography,
      followerCount: this.followerCount,
      monthlyListeners: this.monthlyListeners,
      isFollowing: this.isFollowing,
      eras: [...this.#eras],
      created_at: this.createdAt === null ? null : this.createdAt.toIsoString(),
    };
  }

  get eras(): readonly string[] {
    return unmodifiableList(this.#eras);
  }

  copyWith(changes: PoetModelCopy = {}): PoetModel {
    return new PoetModel({
      id: replaceKept(changes.id, this.id),
      name: replaceKept(changes.name, this.name),
      portraitUrl: replaceKept(changes.portraitUrl, this.portraitUrl),
      biography: replaceKept(changes.biography, this.biography),
      followerCount: replaceKept(changes.followerCount, this.followerCount),
      monthlyListeners: replaceKept(changes.monthlyListeners, this.monthlyListeners),
      isFollowing: replaceKept(changes.isFollowing, this.isFollowing),
      eras: replaceKept(changes.eras, this.#eras),
      createdAt: replaceClearable(changes.createdAt, this.createdAt),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PoetModel) || other.constructor !== this.constructor) return false;
    return fieldWiseEquals(
      FIELD_NAMES,
      (name) => this.rawField(name),
      (name) => other.rawField(name),
      fieldEquals,
    );
  }

  get hashCode(): number {
    return fieldWiseHash(this.constructor.name, FIELD_NAMES, (name) => this.rawField(name));
  }

  toString(): string {
    return fieldWiseText("PoetModel", FIELD_NAMES, (name) => this.rawField(name), fieldText);
  }

  private rawField(name: PoetFieldName): unknown {
    return name === "eras" ? this.#eras : this[name];
  }
}

/** Texts, counts and the flag compare strictly; the eras in order; the creation time by value. */
function fieldEquals(name: PoetFieldName, a: unknown, b: unknown): boolean {
  if (name === "eras") return listEquals(a as string[], b as string[]);
  if (name === "createdAt") return valueEquals(a, b);
  return a === b;
}

function fieldText(name: PoetFieldName, value: unknown): string {
  return name === "eras" ? `[${(value as string[]).join(", ")}]` : String(value);
}

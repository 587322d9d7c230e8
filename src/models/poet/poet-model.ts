import { bool, int, nullableInstant, text, textList } from "../value-fields";
import { type CopyOf, type InitOf, readFields, valueModel } from "../value-model";

/**
 * The fields of a poet in declaration order. Texts, counts and the flag compare strictly, the eras
 * in order, the creation time by value. The JSON keys are camelCase except the creation time.
 */
const poetFields = {
  id: text().strict(),
  name: text().strict(),
  portraitUrl: text().strict(),
  biography: text().strict(),
  followerCount: int(0).strict(),
  /** Listeners in the last month. */
  monthlyListeners: int(0).strict(),
  /** The current user follows the poet. */
  isFollowing: bool(false).strict(),
  eras: textList(),
  createdAt: nullableInstant().key("created_at"),
};

export type PoetModelInit = InitOf<typeof poetFields>;
/** Copy-with argument: null keeps a field that always holds a value; null or `CLEAR` removes `createdAt`. */
export type PoetModelCopy = CopyOf<typeof poetFields>;

/**
 * One poet of the catalogue. Immutable, with value equality. Its JSON (the poet JSON) is the
 * device's storage form.
 */
export class PoetModel extends valueModel("PoetModel", poetFields) {
  /**
   * Reads the nine keys of the poet JSON; other keys are ignored. Fails with `ModelReadError` when a
   * required text is missing, a value has the wrong kind or "created_at" does not parse.
   */
  static fromJson(json: unknown): PoetModel {
    return new PoetModel(readFields(poetFields, json, "poet"));
  }
}

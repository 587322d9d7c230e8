/*
 * Checks a sample model from two sides: the types derived from its field list, and its JSON and
 * copy behaviour at run time. One list feeds the base class, the type helpers and `readFields`, so
 * the three cannot drift apart here. The `expectTypeOf` lines bind only under type checking; at
 * run time they pass whatever the types are.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { CLEAR, type Clearable } from "./copy-with";
import type { Instant } from "./instant";
import { int, nullableInstant, nullableText, text, textList } from "./value-fields";
import { type CopyOf, type InitOf, readFields, valueModel } from "./value-model";

const noteFields = {
  id: text().fixed(),
  body: text("").key("body_text"),
  score: int(0),
  tags: textList(),
  author: nullableText().required(),
  editedAt: nullableInstant().key("edited_at"),
};

class Note extends valueModel("Note", noteFields) {
  get isEdited(): boolean {
    return this.editedAt !== null;
  }
}

describe("a model derived from its field list", () => {
  it("types each field exactly, and the init and copy arguments from the field rules", () => {
    const note = new Note({ id: "n", author: null });
    expectTypeOf(note.body).toEqualTypeOf<string>();
    expectTypeOf(note.tags).toEqualTypeOf<readonly string[]>();
    expectTypeOf(note.editedAt).toEqualTypeOf<Instant | null>();
    expectTypeOf(note.copyWith()).toEqualTypeOf<Note>();

    type Init = InitOf<typeof noteFields>;
    expectTypeOf<Init["id"]>().toEqualTypeOf<string>();
    // Required and nullable are separate rules: null is accepted, but the key must be there.
    expectTypeOf<Init["author"]>().toEqualTypeOf<string | null>();
    expectTypeOf<Init["score"]>().toEqualTypeOf<number | null | undefined>();
    expectTypeOf<{ author: null }>().not.toMatchTypeOf<Init>();

    type Copy = CopyOf<typeof noteFields>;
    expectTypeOf<Copy>().not.toHaveProperty("id");
    expectTypeOf<Copy["score"]>().toEqualTypeOf<number | null | undefined>();
    expectTypeOf<Copy["author"]>().toEqualTypeOf<Clearable<string>>();
    // `score` always holds a value, so clearing it must not compile, while null is allowed and
    // keeps it.
    expectTypeOf<{ score: typeof CLEAR }>().not.toMatchTypeOf<Copy>();
  });

  it("reads and writes the JSON keys in field order and copies through the subclass", () => {
    const note = new Note(readFields(noteFields, { body_text: "متن", id: "n", author: "a" }, "note"));
    // Three keys were absent from the input; their defaults are written all the same.
    expect(Object.keys(note.toJson())).toEqual(["id", "body_text", "score", "tags", "author", "edited_at"]);
    const copy = note.copyWith({ score: 2, author: CLEAR });
    expect(copy).toBeInstanceOf(Note);
    expect([copy.body, copy.score, copy.author, copy.isEdited]).toEqual(["متن", 2, null, false]);
    // `tags` is missing because a field with a view is a prototype getter over private storage,
    // not an own property.
    expect(Object.keys(copy)).toEqual(["id", "body", "score", "author", "editedAt"]);
  });
});

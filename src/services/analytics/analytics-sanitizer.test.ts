/*
 * Pins down which event names are accepted and how event properties are cleaned before they are
 * stored. Names and keys are checked directly, while value cleaning, key normalisation and the
 * size budget are exercised together through `sanitizeProperties`. The tests share no state.
 */
import { describe, expect, it } from "vitest";
import { isValidEventName } from "./analytics-event-name";
import { isSensitivePropertyKey, sanitizeProperties } from "./analytics-sanitizer";

describe("isValidEventName", () => {
  // Both ends of the length range are covered: 2 and 64 characters pass, 1 and 65 fail. In the
  // last row only the trailing newline makes the name invalid.
  it.each([
    ["track_liked", true],
    ["a1", true],
    ["a".repeat(64), true],
    ["a", false],
    ["a".repeat(65), false],
    ["Track_liked", false],
    ["1track", false],
    ["_track", false],
    ["track-liked", false],
    ["track liked", false],
    ["track_liked\n", false],
  ])("%j is valid: %s", (name, valid) => {
    expect(isValidEventName(name)).toBe(valid);
  });
});

describe("isSensitivePropertyKey", () => {
  // The check reduces a key to a-z and 0-9 first, so "Phone Number" becomes "phonenumber" and
  // contains the stem "phone", while "comment_text" matches only as the whole key "commenttext".
  it.each([
    "Email",
    "user_email",
    "access-token",
    "fcm_token",
    "id_token",
    "client_secret",
    "Password",
    "passwd",
    "Phone Number",
    "session_cookie",
    "Authorization",
    "otp",
    "comment_text",
    "latitude",
    "advertising_id",
    "IMEI",
  ])("%j is sensitive", (key) => {
    expect(isSensitivePropertyKey(key)).toBe(true);
  });

  // Near misses: "otp_sent" and "gaiden" contain "otp" and "gaid", which count only as whole keys,
  // and "auth_source" lacks the full stem "authorization".
  it.each(["author_id", "auth_source", "query", "poet_name", "otp_sent", "gaiden"])("%j is not", (key) => {
    expect(isSensitivePropertyKey(key)).toBe(false);
  });
});

describe("sanitizeProperties", () => {
  it("drops personal keys and normalises the others", () => {
    expect(sanitizeProperties({ Email: "a@b.co", "access-token": "x", "  Query ": "حافظ" })).toEqual({
      query: "حافظ",
    });
  });

  it.each([
    ["a Bearer credential", "Bearer abc.DEF-123", "[redacted]"],
    ["a lower-case bearer inside text", "sent bearer abc123 twice", "sent [redacted] twice"],
    ["a signed token", "t=eyJhbGciOi.eyJzdWIiOjF9.c2ln end", "t=[redacted] end"],
    ["an e-mail address", "from reader.one+x@mail.example.ir today", "from [redacted] today"],
    ["digits (not taken for a phone number)", "09121234567", "09121234567"],
  ])("redacts %s in a text", (_, text, cleaned) => {
    expect(sanitizeProperties({ note: text })).toEqual({ note: cleaned });
  });

  it("cuts texts to 256 characters after redaction, at any depth", () => {
    const long = "ب".repeat(1000);
    const cleaned = sanitizeProperties({ text: long, list: [long], map: { inner: long } });
    expect(cleaned.text).toBe("ب".repeat(256));
    expect(cleaned.list).toEqual(["ب".repeat(256)]);
    expect(cleaned.map).toEqual({ inner: "ب".repeat(256) });
  });

  it("keeps a property named __proto__ as a property, at the top and inside a map", () => {
    // `JSON.parse` makes "__proto__" an own property; written in an object literal it would set
    // the prototype instead.
    const properties = JSON.parse('{"__proto__": {"polluted": true}, "nested": {"__proto__": "x", "a": 1}}');
    const cleaned = sanitizeProperties(properties);
    expect(JSON.parse(JSON.stringify(cleaned))).toEqual(
      JSON.parse('{"__proto__": {"polluted": true}, "nested": {"__proto__": "x", "a": 1}}'),
    );
    // Had the assignment replaced the prototype, `polluted` would be readable here as true.
    expect((cleaned as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it("cleans a very long text in one pass before it cuts it", () => {
    // Redaction sees all 200,000 characters because the cut comes after it, so the two-second
    // limit fails a pattern that backtracks heavily.
    const cleaned = sanitizeProperties({ query: "a1".repeat(100_000) });
    expect(cleaned.query).toBe("a1".repeat(128));
  }, 2_000);

  it("keeps two levels of lists and maps, the first 20 elements, and drops nulls", () => {
    const cleaned = sanitizeProperties({
      numbers: Array.from({ length: 50 }, (_, i) => i),
      nested: [
        [1, [2], new Date(0)],
        [null, true],
      ],
      map: { Email: "x", Keep: { deeper: { gone: 1 }, n: 1.5 }, skip: null },
      nothing: null,
      missing: undefined,
    });
    expect(cleaned.numbers).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // Elements of the inner lists are at depth 2, where only booleans, numbers and texts survive,
    // so `[2]` and the date vanish.
    expect(cleaned.nested).toEqual([[1], [true]]);
    expect(cleaned.map).toEqual({ keep: { n: 1.5 } });
    expect(Object.keys(cleaned)).toEqual(["numbers", "nested", "map"]);
  });

  it("gives other values their text form, unredacted and cut", () => {
    const cleaned = sanitizeProperties({ when: new Date(0), big: 12n });
    expect(cleaned).toEqual({ when: String(new Date(0)), big: "12" });
  });

  it("takes the first 40 properties only", () => {
    const many = Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`k${i}`, i]));
    const cleaned = sanitizeProperties(many);
    expect(Object.keys(cleaned)).toHaveLength(40);
    expect(cleaned.k40).toBeUndefined();
  });

  it("refuses entries that would pass 6144 bytes while smaller later ones still fit", () => {
    const chunk = "ش".repeat(256); // 512 bytes of UTF-8
    const properties: Record<string, unknown> = {};
    // Each entry takes 1036 bytes of JSON, plus a comma between entries: five make 5186 bytes, a
    // sixth would make 6223. So p0 to p4 stay, and `small` still fits at 5196.
    for (let i = 0; i < 12; i++) properties[`p${i}`] = [chunk, chunk];
    properties.small = 1;
    const cleaned = sanitizeProperties(properties);
    expect(new TextEncoder().encode(JSON.stringify(cleaned)).length).toBeLessThanOrEqual(6144);
    expect(Object.keys(cleaned)).toContain("p4");
    expect(Object.keys(cleaned)).not.toContain("p11");
    expect(cleaned.small).toBe(1);
  });

  it("drops an entry that JSON cannot carry", () => {
    // NaN passes value cleaning as a number; the size check then throws on it and reports 6145
    // bytes, so the entry is deleted before `ok` is measured.
    expect(sanitizeProperties({ ratio: Number.NaN, inner: [Number.POSITIVE_INFINITY], ok: 2 })).toEqual({
      ok: 2,
    });
  });
});

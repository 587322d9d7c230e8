/*
 * Pins the stored text of a session envelope and the rules for reading it back. Envelopes built by
 * the two factories are encoded and compared as exact strings, then decoded again. The
 * table-driven cases vary one shared object, serialise it and pass it to `tryDecode`, separating
 * input that is tolerated from input that yields null.
 */
import { describe, expect, it } from "vitest";
import { SessionEnvelope } from "./session-envelope";

const origin = "https://api.lumra.example";

describe("SessionEnvelope", () => {
  it("encodes compact JSON with the keys in their fixed order", () => {
    expect(SessionEnvelope.active(origin, "a-tok", "r-tok", true).encode()).toBe(
      '{"schema":2,"state":"active","api_origin":"https://api.lumra.example","access_token":"a-tok","refresh_token":"r-tok","is_guest":true}',
    );
    // The tombstone's null tokens are left out as keys rather than written as null, while
    // `is_guest` is still written.
    expect(SessionEnvelope.loggedOut(origin).encode()).toBe(
      '{"schema":2,"state":"logged_out","api_origin":"https://api.lumra.example","is_guest":false}',
    );
  });

  it("reads back what it writes", () => {
    const decoded = SessionEnvelope.tryDecode(SessionEnvelope.active(origin, "a", "r", false).encode());
    expect(decoded).toMatchObject({
      schema: 2,
      state: "active",
      apiOrigin: origin,
      accessToken: "a",
      isGuest: false,
    });
    expect(decoded?.hasCompleteTokenPair).toBe(true);
  });

  // Leaves out `is_guest`, so a row that spreads this without adding it also covers the absent
  // flag.
  const base = { schema: 2, state: "active", api_origin: origin, access_token: "a", refresh_token: "r" };

  // `toMatchObject` checks just the fields a row names. `Math.trunc` turns 2.9 into 2, and an
  // unknown state is kept as it is.
  it.each([
    ["2.0 as the schema", { ...base, schema: 2.0 }, { schema: 2 }],
    ["a fractional schema, cut to its integer part", { ...base, schema: 2.9 }, { schema: 2 }],
    ["no is_guest", base, { isGuest: false }],
    ["a null is_guest", { ...base, is_guest: null }, { isGuest: false }],
    ["null tokens", { ...base, access_token: null, refresh_token: null }, { accessToken: null }],
    ["an unknown state", { ...base, state: "paused" }, { state: "paused" }],
  ])("decodes an envelope with %s", (_label, json, expected) => {
    expect(SessionEnvelope.tryDecode(JSON.stringify(json))).toMatchObject(expected);
  });

  // `JSON.stringify` drops keys whose value is undefined, so those rows test a missing key, not a
  // null one.
  it.each([
    ["text that is not JSON", "{schema:2"],
    ["a JSON array", "[1,2]"],
    ["a JSON text", '"active"'],
    ["JSON null", "null"],
    ["a schema as text", JSON.stringify({ ...base, schema: "2" })],
    ["no schema", JSON.stringify({ ...base, schema: undefined })],
    ["a state that is not text", JSON.stringify({ ...base, state: 1 })],
    ["no api_origin", JSON.stringify({ ...base, api_origin: undefined })],
    ["a numeric token", JSON.stringify({ ...base, access_token: 42 })],
    ["an is_guest as text", JSON.stringify({ ...base, is_guest: "true" })],
  ])("decodes nothing from %s", (_label, text) => {
    expect(SessionEnvelope.tryDecode(text)).toBeNull();
  });

  it.each([
    ["a blank refresh token", "a", "  ", false],
    ["no access token", null, "r", false],
    ["both tokens", "a", "r", true],
  ])("hasCompleteTokenPair with %s", (_label, access, refresh, expected) => {
    const envelope = SessionEnvelope.tryDecode(
      JSON.stringify({ ...base, access_token: access, refresh_token: refresh }),
    );
    // If decoding gave null, `?.` would yield undefined and `toBe(false)` would fail, so a
    // rejected envelope cannot pass as an incomplete pair.
    expect(envelope?.hasCompleteTokenPair).toBe(expected);
  });
});

/*
 * Pins how a base URL is reduced to one comparable origin string. Inputs that differ only in case,
 * blanks, default port, path, query or fragment must give the same text, while a port such as 8443
 * survives. Where normalizeOrigin throws, tryNormalizeOrigin answers null.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../core/errors/argument-and-state-errors";
import { normalizeOrigin, tryNormalizeOrigin } from "./api-origin";

describe("normalizeOrigin", () => {
  it.each([
    ["https://api.lumra.example", "https://api.lumra.example"],
    ["  https://api.lumra.example/  ", "https://api.lumra.example"],
    ["HTTPS://API.Lumra.Example", "https://api.lumra.example"],
    ["https://api.lumra.example:443/api/v1", "https://api.lumra.example"],
    ["https://api.lumra.example:8443/", "https://api.lumra.example:8443"],
    ["http://localhost:80", "http://localhost"],
    ["http://127.0.0.1:8080/x/y", "http://127.0.0.1:8080"],
    ["https://api.lumra.example/path?q=1#frag", "https://api.lumra.example"],
    ["https://[::1]:443", "https://[::1]"],
  ])("%s -> %s", (input, expected) => {
    expect(normalizeOrigin(input)).toBe(expected);
  });

  it.each([
    ["api.lumra.example"],
    ["/api/v1"],
    [""],
    ["   "],
    ["file:///etc/passwd"],
    ["mailto:a@b.c"],
    ["https://"],
  ])("rejects %j as an invalid origin", (input) => {
    expect(() => normalizeOrigin(input)).toThrow(ArgumentError);
    expect(() => normalizeOrigin(input)).toThrow("Invalid API origin");
    expect(tryNormalizeOrigin(input)).toBeNull();
  });

  it("gives null for an absent value", () => {
    expect(tryNormalizeOrigin(null)).toBeNull();
    expect(tryNormalizeOrigin(undefined)).toBeNull();
  });
});

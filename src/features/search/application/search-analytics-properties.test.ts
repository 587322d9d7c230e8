/*
 * Checks which queries are withheld from analytics, how the remaining properties are computed, and
 * that the present patterns agree with an earlier set kept here as a reference. Fixed examples
 * cover the borders, random queries the agreement, and very long ones the input that is costly for
 * a pattern with a repeated run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isRedactedSearchQuery, searchAnalyticsProperties } from "./search-analytics-properties";

// The check as it was before a run of letters stopped being tried from each of its letters.
const patternsBefore = [
  /@/,
  /https?:\/\//i,
  /www\./i,
  /[a-z0-9-]+\.(?:com|net|org|ir)\b/i,
  /(?:\+?[0-9][\s\-()]*){7,}/,
];
/**
 * The patterns have no global flag, so `test` keeps no position between calls and they can be
 * reused for each query.
 */
const redactedBefore = (query: string) => patternsBefore.some((pattern) => pattern.test(query));

describe("searchAnalyticsProperties", () => {
  // The negative rows sit just outside a pattern: six digits where seven are needed, Persian
  // digits outside `[0-9]`, and ".community", where the letter after "com" denies the word
  // boundary.
  it.each([
    ["an eleven-digit phone number grouped by spaces", "شماره 0912 345 6789", true],
    ["an international number with brackets and dashes", "+98 (21) 555-1234", true],
    ["an e-mail address", "hafez@example.com", true],
    ["a web link", "HTTPS://lumra.app/t/1", true],
    ["www and a point", "WWW.lumra", true],
    ["a domain ending", "lumra-app.IR غزل", true],
    ["six digits", "غزل 123456", false],
    ["eleven Persian digits", "۰۹۱۲۳۴۵۶۷۸۹", false],
    ["a word ending .community", "lumra.community", false],
    ["plain Persian words", "ترک شیرازی", false],
  ])("%s: redacted %s", (_, query, redacted) => {
    const properties = searchAnalyticsProperties(query, 3);
    expect(properties.query_redacted).toBe(redacted);
    // A redacted query must leave the key out altogether, not set it to undefined.
    expect("query" in properties).toBe(!redacted);
  });

  it("normalises white space, counts words and cuts a long query to 120 with its full length", () => {
    // The tab, newline and spaces collapse to one space, so the length is 3 + 1 + 6 = 10.
    expect(searchAnalyticsProperties("  ترک \t\n شیرازی  ", 2)).toEqual({
      query: "ترک شیرازی",
      query_length: 10,
      query_word_count: 2,
      query_redacted: false,
      result_count: 2,
      zero_results: false,
    });
    const long = searchAnalyticsProperties("ب".repeat(150), 0);
    expect(long).toMatchObject({
      query: "ب".repeat(120),
      query_length: 150,
      zero_results: true,
      result_count: 0,
    });
    // Splitting an empty string gives one empty part, so the zero word count depends on a case of
    // its own.
    expect(searchAnalyticsProperties("   ", 0)).toMatchObject({
      query: "",
      query_word_count: 0,
      query_length: 0,
    });
  });

  it("redacts exactly the queries it redacted before", () => {
    const letter = fc.constantFrom(
      ..."aZx09-._@:/+() wWhHtTpPsScoOmMnNeErRgGiI".split(""),
      ..."غزل۱۲",
      "com",
      ".ir",
      "www.",
      "http://",
      "12",
    );
    fc.assert(
      fc.property(fc.array(letter, { maxLength: 40 }), (parts) => {
        const query = parts.join("");
        expect(isRedactedSearchQuery(query)).toBe(redactedBefore(query));
      }),
      { numRuns: 3000 },
    );
  });

  // In the last row a letter follows every six digits and a space, so no run reaches seven despite
  // thousands of digits.
  it.each([
    ["letters", "a".repeat(10_000), false],
    ["dashes", "-".repeat(10_000), false],
    ["letters ending in a domain", `${"a".repeat(10_000)}.com`, true],
    ["digit groups of six", "123456 غزل ".repeat(1_000), false],
  ])("reads a pasted query of ten thousand %s: redacted %s", (_, query, redacted) => {
    expect(isRedactedSearchQuery(query)).toBe(redacted);
  });
});

/*
 * Checks parsing, formatting, comparison and range limits of the microsecond-precise time value.
 * Most tests parse a text and write it back, so reader and writer are checked together. Zoned and
 * zoneless texts take different paths in the parser, and both are covered. The later tests probe
 * the first and last moments a Date can hold and compare the day count with Date itself.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../core/json/model-read-error";
import { Instant } from "./instant";

describe("Instant", () => {
  // Digits after the sixth are cut, not rounded. An offset is subtracted: 11:35:09 at +03:30
  // becomes 08:05:09 UTC.
  it.each([
    ["2024-03-01T08:05:09.120Z", "2024-03-01T08:05:09.120Z"],
    ["2024-03-01T08:05:09Z", "2024-03-01T08:05:09.000Z"],
    ["2024-03-01T08:05:09.123456Z", "2024-03-01T08:05:09.123456Z"],
    ["2024-03-01T08:05:09.1234567Z", "2024-03-01T08:05:09.123456Z"],
    ["2024-03-01T11:35:09+03:30", "2024-03-01T08:05:09.000Z"],
    ["2024-03-01 08:05:09z", "2024-03-01T08:05:09.000Z"],
    ["20240301T080509Z", "2024-03-01T08:05:09.000Z"],
  ])("parses %s as UTC %s", (text, iso) => {
    const instant = Instant.parse(text);
    expect(instant.isUtc).toBe(true);
    expect(instant.toIsoString()).toBe(iso);
  });

  it("reads a text without zone as local time and writes it back without zone", () => {
    const instant = Instant.parse("2024-03-01T08:05:09.000250");
    expect(instant.isUtc).toBe(false);
    expect(instant.toIsoString()).toBe("2024-03-01T08:05:09.000250");
    expect(Instant.parse("2024-03-01").toIsoString()).toBe("2024-03-01T00:00:00.000");
  });

  // "2024-02-30" has no zone, so Date rolls it over to March 1; the parser sees that the day is no
  // longer 30 and refuses it.
  it.each([
    "",
    "2024-13-01",
    "2024-02-30",
    "2024-03-01T25:00:00Z",
    "yesterday",
    "2024-03-01T08:05:09 +0330x",
  ])("rejects %j with a format error", (text) => {
    expect(Instant.tryParse(text)).toBeNull();
    expect(() => Instant.parse(text)).toThrow(ModelReadError);
  });

  it("equals only the same moment with the same zone flag", () => {
    const utc = Instant.parse("2024-03-01T08:05:09Z");
    expect(utc.equals(Instant.parse("2024-03-01T08:05:09.000Z"))).toBe(true);
    // Converting to local keeps the moment but flips the flag, which equality counts and
    // isAtSameMomentAs ignores.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.hashCode).toBe(Instant.parse("2024-03-01T08:05:09Z").hashCode);
  });

  it("orders by microseconds", () => {
    const a = Instant.parse("2024-03-01T08:05:09.000001Z");
    const b = Instant.parse("2024-03-01T08:05:09Z");
    expect(a.isAfter(b)).toBe(true);
    expect(b.isBefore(a)).toBe(true);
    expect(a.microsecondsSinceEpoch - b.microsecondsSinceEpoch).toBe(1);
  });

  it("keeps years outside 0..9999 and before 1970 exact", () => {
    // Before 1970 the milliseconds are negative and floored, while the microsecond still counts
    // forward from them.
    expect(Instant.parse("1900-01-01T00:00:00.000001Z").toIsoString()).toBe("1900-01-01T00:00:00.000001Z");
    expect(Instant.parse("+012345-01-01T00:00:00Z").toIsoString()).toBe("+012345-01-01T00:00:00.000Z");
    expect(Instant.parse("0005-01-01T00:00:00Z").toIsoString()).toBe("0005-01-01T00:00:00.000Z");
  });

  it("has a diagnostic text form with a blank between date and time", () => {
    expect(Instant.parse("2024-03-01T08:05:09Z").toString()).toBe("2024-03-01 08:05:09.000Z");
  });

  // The second row is written an hour past the last moment, and its offset brings it back. The
  // range can therefore be judged only after the offset is applied.
  it.each([
    ["275760-09-13T00:00:00Z", "+275760-09-13T00:00:00.000Z"],
    ["275760-09-13T01:00:00+01:00", "+275760-09-13T00:00:00.000Z"],
    ["275760-09-12T23:59:59.999999Z", "+275760-09-12T23:59:59.999999Z"],
    ["-271821-04-20T00:00:00Z", "-271821-04-20T00:00:00.000Z"],
    ["-271821-04-20T00:00:00.000001Z", "-271821-04-20T00:00:00.000001Z"],
  ])("reads %s, within the range, as %s", (text, iso) => {
    expect(Instant.tryParse(text)?.toIsoString()).toBe(iso);
  });

  // The last valid moment is a whole millisecond, so even one microsecond more is refused. At
  // -01:00, 23:00:01 becomes one second past the end.
  it.each([
    "275760-09-13T00:00:00.999999Z",
    "275760-09-13T00:00:00.000001Z",
    "275760-09-13T00:00:01Z",
    "275760-09-12T23:00:01-01:00",
    "275760-09-14T00:00:00Z",
    "-271821-04-19T23:59:59.999999Z",
    "999999-01-01T00:00:00Z",
  ])("reads %s, beyond the range, as none", (text) => {
    expect(Instant.tryParse(text)).toBeNull();
  });

  it("counts a zoned date's days as Date does, leap days included", () => {
    for (const text of [
      "1970-01-01",
      "2000-02-29",
      "1900-03-01",
      "0000-02-29",
      "-0400-12-31",
      "2024-12-31",
    ]) {
      const iso = `${text}T12:34:56.789Z`;
      const year = Number(text.slice(0, text.lastIndexOf("-") - 3));
      const expected = new Date(0);
      // setUTCFullYear takes year 0 literally, whereas Date.UTC would read 0 to 99 as 1900 to
      // 1999.
      expected.setUTCFullYear(year, Number(text.slice(-5, -3)) - 1, Number(text.slice(-2)));
      expected.setUTCHours(12, 34, 56, 789);
      expect(Instant.parse(iso).millisecondsSinceEpoch, iso).toBe(expected.getTime());
    }
    // 1900 is divisible by 100 but not by 400, so it has no February 29.
    expect(Instant.tryParse("1900-02-29T00:00:00Z")).toBeNull();
    expect(Instant.tryParse("2023-04-31T00:00:00Z")).toBeNull();
  });

  it("refuses a microsecond after the last millisecond", () => {
    expect(Instant.fromMilliseconds(8_640_000_000_000_000, true).toIsoString()).toBe(
      "+275760-09-13T00:00:00.000Z",
    );
    // The factory throws a RangeError here, while tryParse answers null for the same moment.
    expect(() => Instant.fromMilliseconds(8_640_000_000_000_000, true, 1)).toThrow(RangeError);
  });
});

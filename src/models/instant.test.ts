import { describe, expect, it } from "vitest";
import { ModelReadError } from "../core/json/model-read-error";
import { Instant } from "./instant";

describe("Instant", () => {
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
    expect(Instant.parse("1900-01-01T00:00:00.000001Z").toIsoString()).toBe("1900-01-01T00:00:00.000001Z");
    expect(Instant.parse("+012345-01-01T00:00:00Z").toIsoString()).toBe("+012345-01-01T00:00:00.000Z");
    expect(Instant.parse("0005-01-01T00:00:00Z").toIsoString()).toBe("0005-01-01T00:00:00.000Z");
  });

  it("has a diagnostic text form with a blank between date and time", () => {
    expect(Instant.parse("2024-03-01T08:05:09Z").toString()).toBe("2024-03-01 08:05:09.000Z");
  });
});

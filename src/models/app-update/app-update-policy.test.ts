/*
 * Pins how an update policy is read from loosely typed JSON and what its getters derive from it.
 * Keys may come in snake case or camel case, and flags, numbers and texts in several kinds. Unlike
 * the activity report, an unusable field falls back to a default instead of throwing; only a value
 * that is not an object fails. The property test at the end checks that rule on arbitrary field
 * values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { Instant } from "../instant";
import { AppUpdatePolicy } from "./app-update-policy";

const policy = (json: Record<string, unknown> = {}) => AppUpdatePolicy.fromJson(json);

describe("AppUpdatePolicy.fromJson", () => {
  it("reads an empty object as nothing to show", () => {
    const p = policy();
    expect(p).toMatchObject({
      packageId: "",
      latestVersionCode: 0,
      updateMode: "none",
      forceUpdate: false,
      maintenanceActive: false,
      maintenanceUntil: null,
      storeUrl: null,
    });
    expect(p.shouldShow).toBe(false);
    // Eight parts joined by colons: empty package, versions 0 and 0, mode "none", the word
    // "app-update" in place of "maintenance", then an empty end time, title and store address.
    expect(p.dismissalKey).toBe(":0:0:none:app-update:::");
  });

  // The snake case key wins when both are present, but a null there falls through to the camel
  // case one. A number is taken as its text.
  it.each<[Record<string, unknown>, string]>([
    [{ updateMode: "force" }, "force"],
    [{ update_mode: "suggest", updateMode: "force" }, "suggest"],
    [{ update_mode: null, updateMode: "force" }, "force"],
    [{ update_mode: 3 }, "3"],
  ])("%j gives the mode %j", (json, mode) => {
    expect(policy(json).updateMode).toBe(mode);
  });

  // Only certain values mean true: 2 is false although it is not zero, and " true" is false
  // because flags are not trimmed.
  it.each<[unknown, boolean]>([
    ["TRUE", true],
    ["1", true],
    ["yes", true],
    [true, true],
    [1, true],
    ["on", false],
    [2, false],
    ["no", false],
    [" true", false],
    [false, false],
  ])("force_update %j reads as %s", (value, expected) => {
    expect(policy({ force_update: value }).forceUpdate).toBe(expected);
    expect(policy({ forceUpdate: value }).forceUpdate).toBe(expected);
  });

  // A number loses its fraction toward zero, so -3.5 gives -3, but text must be a whole number:
  // "120.7" gives 0, not 120.
  it.each<[unknown, number]>([
    ["120", 120],
    [120.7, 120],
    [-3.5, -3],
    ["a120", 0],
    ["120.7", 0],
    [true, 0],
    [[1], 0],
  ])("latest_version_code %j reads as %d", (value, expected) => {
    expect(policy({ latest_version_code: value }).latestVersionCode).toBe(expected);
  });

  // The title keeps its outer spaces while the store address loses them, and a blank optional text
  // becomes null. The value false turns into the text "false", so it does not count as missing.
  it("takes texts in any kind and trims only the optional ones", () => {
    const p = policy({
      packageId: 42,
      title: " به‌روزرسانی ",
      store_url: " https://store.test/app ",
      maintenance_title: "   ",
      releaseNotes: false,
    });
    expect(p).toMatchObject({
      packageId: "42",
      title: " به‌روزرسانی ",
      storeUrl: "https://store.test/app",
      maintenanceTitle: null,
      releaseNotes: "false",
    });
  });

  it("converts a maintenance time with an offset to local time", () => {
    // 12:30 at an offset of +03:30 is 09:00 UTC. The spaces around the text must not stop it from
    // parsing.
    const p = policy({ maintenanceUntil: " 2024-06-01T12:30:00+03:30 " });
    const expected = Instant.parse("2024-06-01T09:00:00Z").toLocal();
    expect(p.maintenanceUntil?.equals(expected)).toBe(true);
    expect(p.maintenanceUntil?.isUtc).toBe(false);
    expect(policy({ maintenance_until: "soon" }).maintenanceUntil).toBeNull();
    expect(policy({ maintenance_until: 5 }).maintenanceUntil).toBeNull();
  });
});

describe("AppUpdatePolicy getters", () => {
  // Maintenance shows and blocks without any mode. Modes are matched by exact case, so "Force"
  // shows nothing, and a suggestion that also carries the force flag counts as both and blocks.
  it.each<[string, Record<string, unknown>, [boolean, boolean, boolean, boolean]]>([
    ["maintenance without a mode", { maintenance_active: true }, [false, false, true, true]],
    ["a capitalised mode", { update_mode: "Force" }, [false, false, false, false]],
    ["a suggestion", { update_mode: "suggest" }, [false, true, true, false]],
    ["forced and suggested", { update_mode: "suggest", force_update: "yes" }, [true, true, true, true]],
  ])("%s: isForce, isSuggest, shouldShow, blocksUsage", (_, json, expected) => {
    const p = policy(json);
    expect([p.isForce, p.isSuggest, p.shouldShow, p.blocksUsage]).toEqual(expected);
  });

  // Maintenance texts count only while maintenance is active. In the second row the blank title
  // and the missing message each fall back to the ordinary text.
  it.each<[Record<string, unknown>, string, string]>([
    [{ maintenance_active: true, maintenance_title: "تعمیر", maintenance_message: "پیام" }, "تعمیر", "پیام"],
    [{ maintenance_active: true, maintenance_title: "   " }, "عنوان", "متن"],
    [{ maintenance_title: "تعمیر", maintenance_message: "پیام" }, "عنوان", "متن"],
  ])("%j shows %j and %j", (json, title, message) => {
    // The row is spread last, so it could also override the ordinary title and message.
    const p = policy({ title: "عنوان", message: "متن", ...json });
    expect([p.displayTitle, p.displayMessage]).toEqual([title, message]);
  });

  // UpdateOverlayLayer swaps its card when this key changes, so a field added to or removed from
  // it changes which policies appear as a new notice.
  it("joins the dismissal key from the fields that make a notice new", () => {
    const until = "2024-06-01T12:30:00.250+03:30";
    const p = policy({
      package_id: "app.lumra",
      latest_version_code: "120",
      minimum_supported_version_code: 100,
      update_mode: "force",
      maintenance_active: "1",
      maintenance_until: until,
      title: "جدید",
      store_url: "https://store.test/a",
    });
    // The expected text is computed because local time depends on the machine's zone; the input's
    // 250 ms must survive as well.
    const local = Instant.parse(until).toLocal().toIsoString();
    expect(local).not.toMatch(/Z$/);
    expect(p.dismissalKey).toBe(`app.lumra:120:100:force:maintenance:${local}:جدید:https://store.test/a`);
    expect(policy({ title: "t" }).dismissalKey.endsWith(":t:")).toBe(true);
  });

  // A JavaScript date ends exactly at 275760-09-13T00:00:00Z. That moment must still be read,
  // while a fraction of a second later must give null rather than an invalid date that would put
  // NaN into the key.
  it.each([
    ["275760-09-13T00:00:00.999999Z", null],
    ["275760-09-13T00:00:00Z", "+275760-09-13"],
  ])("reads a maintenance end of %s at the edge of time as a real moment or none", (until, datePart) => {
    const p = policy({ maintenance_active: true, maintenance_until: until });
    expect(p.dismissalKey).not.toContain("NaN");
    if (datePart === null) expect(p.maintenanceUntil).toBeNull();
    else expect(p.maintenanceUntil?.toUtc().toIsoString().startsWith(datePart)).toBe(true);
  });
});

describe("AppUpdatePolicy.fromJson on arbitrary JSON", () => {
  // Some fields appear in both spellings, so generated objects can also hold conflicting pairs.
  const keys = [
    ...["package_id", "latest_version_code", "latestVersionCode", "update_mode", "force_update", "title"],
    ...["maintenance_active", "maintenance_until", "maintenanceUntil", "maintenance_title", "store_url"],
  ];
  it("never fails on an object", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), (json) => {
        const p = AppUpdatePolicy.fromJson(json);
        expect(typeof p.dismissalKey).toBe("string");
        // Rules out NaN and infinity too, not just fractions.
        expect(Number.isInteger(p.latestVersionCode)).toBe(true);
      }),
    );
    for (const value of [null, [], "x", 3])
      expect(() => AppUpdatePolicy.fromJson(value)).toThrow(ModelReadError);
  });
});

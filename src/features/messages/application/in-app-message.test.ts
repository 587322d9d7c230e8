/*
 * Pins down how a message map is read, when the message may show, how its placeholders are filled,
 * and which links and routes are accepted. Every message is built straight from a literal map, so
 * the cases need no network, storage or mocks. The eligibility and template tables lay a few
 * overriding fields over a shared valid base, which ties a failing row to one rule. The shared
 * objects are spread into new ones or only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/json/model-read-error";
import { type EligibilityContext, InAppMessage } from "./in-app-message";
import { foregroundOn, parseMessageColor } from "./message-color";
import { safeMessageRoute, safeMessageUrl } from "./message-links";

/**
 * `eligible` takes its time from the context rather than the system clock, so rows that sit
 * exactly on a time bound give the same answer on every run.
 */
const NOW = new Date("2026-05-10T12:00:00.000Z");
/**
 * A negative argument gives a time ahead of `NOW`: `hoursAgo(-1)` is 13:00 UTC on the same day.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

describe("InAppMessage accessors", () => {
  const message = new InAppMessage({
    title: "سلام",
    empty: null,
    count: 7.9,
    negative: -2.5,
    wrongNumber: "8",
    wrongText: 5,
    falseFlag: false,
    textFalse: "false",
    zero: 0,
    background: "#aAbB0c",
    eightDigits: "#AABBCCDD",
  });

  it.each([
    ["title", "سلام"],
    ["missing", ""],
    ["empty", ""],
  ])("text(%s) is %j", (key, expected) => {
    expect(message.text(key)).toBe(expected);
  });

  // Truncation differs from rounding down below zero: -2.5 gives -2, where a floor would give -3.
  // The fallback 42 matches no stored value, so a fallback result cannot be mistaken for a read
  // one.
  it.each([
    ["count", 7],
    ["negative", -2],
    ["missing", 42],
    ["empty", 42],
  ])("number(%s) is %d", (key, expected) => {
    expect(message.number(key, 42)).toBe(expected);
  });

  // The constructor only stores the map, so the error comes from the accessor. A malformed field
  // therefore goes unnoticed until something reads it.
  it("a present value of the wrong kind is a format error, never repaired", () => {
    expect(() => message.text("wrongText")).toThrow(ModelReadError);
    expect(() => message.number("wrongNumber", 1)).toThrow(ModelReadError);
    expect(() => new InAppMessage({ buttons: "x" }).buttons).toThrow(ModelReadError);
    expect(() => new InAppMessage({ id: 12 }).id).toThrow(ModelReadError);
  });

  // The flag is a strict comparison with `false`, not a truthiness test, so 0, null and the text
  // "false" all leave it on.
  it.each([
    ["falseFlag", false],
    ["textFalse", true],
    ["zero", true],
    ["empty", true],
    ["missing", true],
  ])("flag(%s) is %s", (key, expected) => {
    expect(message.flag(key)).toBe(expected);
  });

  it("colours: six hex digits in any case, else the fallback; the foreground follows the luminance", () => {
    const fallback = { red: 0, green: 0, blue: 0 };
    expect(message.color("background", fallback)).toEqual({
      red: 0xaa / 255,
      green: 0xbb / 255,
      blue: 0x0c / 255,
    });
    // `toBe` checks identity: the caller gets back the very fallback object it passed, not an
    // equal copy.
    expect(message.color("eightDigits", fallback)).toBe(fallback);
    expect(message.color("missing", fallback)).toBe(fallback);
    expect(foregroundOn(parseMessageColor("#FFFFFF")!)).toEqual(parseMessageColor("#080D16"));
    // The foreground is dark on the white background above and white on this dark one, which has
    // the same value as `DEFAULT_BACKGROUND`.
    expect(foregroundOn(parseMessageColor("#101D35")!)).toEqual({ red: 1, green: 1, blue: 1 });
  });

  // This defaults the opposite way to `flag`: an absent value means no here, so reading the field
  // through `flag` would let messages without it show during playback.
  it("playback is allowed only by the boolean true", () => {
    expect(new InAppMessage({ allow_during_playback: true }).allowDuringPlayback).toBe(true);
    for (const value of ["true", 1, null, undefined]) {
      expect(new InAppMessage({ allow_during_playback: value }).allowDuringPlayback).toBe(false);
    }
  });
});

describe("InAppMessage.buttons", () => {
  // Dropping comes before the cut to two. In the first row the dismiss button goes and A and B
  // fill both places; cutting first would leave only A. Both labels are trimmed before they are
  // compared, so the padded dismiss label still matches.
  it.each([
    [
      "a dismiss button labelled like the dismiss label is dropped, both others stay",
      " بعداً ",
      [
        { label: "بعداً", action: "dismiss" },
        { label: "A", action: "route" },
        { label: "B", action: "url" },
      ],
      ["A", "B"],
    ],
    [
      "five plain buttons give the first two",
      "",
      [1, 2, 3, 4, 5].map((n) => ({ label: `b${n}`, action: "route" })),
      ["b1", "b2"],
    ],
    [
      "a blank dismiss label drops nothing; entries that are not objects are skipped",
      "  ",
      ["x", null, { label: "بعداً", action: "dismiss" }, { label: "C", action: "dismiss" }],
      ["بعداً", "C"],
    ],
    ["another action with the dismiss label stays", "بعداً", [{ label: "بعداً", action: "route" }], ["بعداً"]],
  ])("%s", (_, dismissLabel, buttons, labels) => {
    const message = new InAppMessage({ dismiss_label: dismissLabel, buttons });
    expect(message.buttons.map((button) => button.label)).toEqual(labels);
  });
});

describe("InAppMessage.eligible", () => {
  // Together with `context` this passes every check: no time bounds, and an empty history counts
  // as 0 impressions against the default limit of 1. A row expecting false thus fails through its
  // own override.
  const base = {
    id: "m1",
    title: "عنوان",
    state: "active",
    placement: "home",
    audience: "all",
  };
  const context: EligibilityContext = {
    hasLocalListening: false,
    historyEntry: {},
    now: NOW,
    notificationsEnabled: false,
    placement: "home",
    signedIn: false,
  };

  // The time window includes its start and excludes its end. The cooldown rows raise
  // `max_impressions` to 3 because the default of 1 would already refuse a count of 1, and the
  // cooldown would never be reached. A cooldown of 1 is clamped to 24 hours, so 23 hours is too
  // soon and exactly 24 is enough.
  it.each<[string, Record<string, unknown>, Partial<EligibilityContext>, boolean]>([
    ["the plain message", {}, {}, true],
    ["a blank title", { title: "   " }, {}, false],
    ["an empty id", { id: "" }, {}, false],
    ["a draft", { state: "draft" }, {}, false],
    ["another placement", { placement: "Home" }, {}, false],
    ["starts now", { starts_at: NOW.toISOString() }, {}, true],
    ["starts later", { starts_at: hoursAgo(-1) }, {}, false],
    ["ends now", { ends_at: NOW.toISOString() }, {}, false],
    ["unparsable bounds are no bounds", { starts_at: "soon", ends_at: "never" }, {}, true],
    ["no audience", { audience: undefined }, {}, false],
    ["an unknown audience", { audience: "everyone" }, {}, false],
    ["guest while signed in", { audience: "guest" }, { signedIn: true }, false],
    ["guest as a guest", { audience: "guest" }, {}, true],
    ["signed_in as a guest", { audience: "signed_in" }, {}, false],
    ["donation_eligible signed in", { audience: "donation_eligible" }, { signedIn: true }, true],
    [
      "no_local_listening with history",
      { audience: "no_local_listening" },
      { hasLocalListening: true },
      false,
    ],
    [
      "notifications_off when granted",
      { audience: "notifications_off" },
      { notificationsEnabled: true },
      false,
    ],
    ["notifications_off when not granted", { audience: "notifications_off" }, {}, true],
    ["stopped", {}, { historyEntry: { stopped: true } }, false],
    ["stopped as text is not stopped", {}, { historyEntry: { stopped: "true" } }, true],
    ["max_impressions 0 acts as 1", { max_impressions: 0 }, { historyEntry: { count: 1 } }, false],
    ["max_impressions 50 acts as 10", { max_impressions: 50 }, { historyEntry: { count: 9 } }, true],
    [
      "max_impressions 50 acts as 10, at ten",
      { max_impressions: 50 },
      { historyEntry: { count: 10 } },
      false,
    ],
    [
      "cooldown 1 h acts as 24 h",
      { max_impressions: 3, cooldown_hours: 1 },
      { historyEntry: { count: 1, last: hoursAgo(23) } },
      false,
    ],
    [
      "after 24 h",
      { max_impressions: 3, cooldown_hours: 1 },
      { historyEntry: { count: 1, last: hoursAgo(24) } },
      true,
    ],
    [
      "default cooldown of a week",
      { max_impressions: 3 },
      { historyEntry: { count: 1, last: hoursAgo(167) } },
      false,
    ],
    [
      "a last impression ahead of the clock",
      { max_impressions: 3 },
      { historyEntry: { count: 1, last: hoursAgo(-5) } },
      true,
    ],
    [
      "an unreadable last impression",
      { max_impressions: 3 },
      { historyEntry: { count: 1, last: "x" } },
      true,
    ],
  ])("%s: %s", (_, fields, overrides, expected) => {
    // The later spread wins even with an undefined value, so the "no audience" row really removes
    // the base's "all".
    const message = new InAppMessage({ ...base, ...fields });
    expect(message.eligible({ ...context, ...overrides })).toBe(expected);
  });
});

describe("behaviour templates", () => {
  // The key under `contexts` must equal the message's `trigger`, since that is how the context is
  // looked up.
  const followed = (poetName: unknown) => ({
    contexts: { poet_followed: { entity_id: "p1", at: NOW.toISOString(), poet_name: poetName } },
  });
  const template = new InAppMessage({
    id: "m",
    name: "after_{poet_name}",
    trigger: "poet_followed",
    title: "شعرهای {poet_name}",
    description: "از {poet_name} و {other}",
    steps: [{ title: "گام {poet_name}", description: 5 }, "skip", { title: "دوم" }],
  });

  it("fills the poet's name into the name, the texts and each step", () => {
    const filled = template.renderBehaviorTemplate(followed("  حافظ "));
    expect(filled.raw.name).toBe("after_حافظ");
    expect(filled.text("title")).toBe("شعرهای حافظ");
    // The numeric description passes through because only strings are filled, while the "skip"
    // entry is dropped for not being an object.
    expect(filled.raw.steps).toEqual([{ title: "گام حافظ", description: 5 }, { title: "دوم" }]);
    expect(filled.hasUnresolvedTemplate, "{other} is not a variable anyone fills").toBe(true);
    // Filling writes into shallow copies of the map and of each step. Writing into `raw` would
    // leave later renders no placeholders to fill.
    expect(template.raw.title, "the message itself is untouched").toBe("شعرهای {poet_name}");
  });

  it("a blank poet name leaves the placeholders, which count as unresolved", () => {
    const filled = template.renderBehaviorTemplate(followed("   "));
    // A blank name still goes through the copying path with no variables to replace, so the result
    // is a new object, unlike the early returns tested below.
    expect(filled).not.toBe(template);
    expect(filled.text("title")).toBe("شعرهای {poet_name}");
    expect(filled.hasUnresolvedTemplate).toBe(true);
  });

  it.each([
    ["a page entry", { trigger: "page_entry" }, followed("حافظ")],
    ["no trigger", { trigger: undefined }, followed("حافظ")],
    ["no context of the trigger", {}, { contexts: {} }],
    ["contexts that are not an object", {}, { contexts: [] }],
  ])("%s gives the same message back", (_, fields, behavior) => {
    // The message is rebuilt for each row, so the identity check below compares with this object
    // and not with `template`.
    const message = new InAppMessage({ ...template.raw, ...fields });
    expect(message.renderBehaviorTemplate(behavior)).toBe(message);
  });

  // A name must start with a lower-case letter, then may hold digits and underscores: `{x_1}`
  // counts as a leftover and `{X}` does not.
  it("only the title, description and step texts are looked at for leftovers", () => {
    expect(new InAppMessage({ title: "a", name: "{x}" }).hasUnresolvedTemplate).toBe(false);
    expect(new InAppMessage({ title: "a", steps: [{ description: "{x_1}" }] }).hasUnresolvedTemplate).toBe(
      true,
    );
    expect(new InAppMessage({ title: "{X}" }).hasUnresolvedTemplate, "names are lower case").toBe(false);
  });
});

describe("safeMessageUrl", () => {
  it.each([
    ["https://lumra.example/news/1?x=1", true],
    ["HTTPS://lumra.example/a", true],
    ["https://lumra.example/a b", false],
    ["https://lumra.example/a\tb", false],
    ["http://lumra.example/a", false],
    ["https://user@lumra.example/a", false],
    ["https://user:pw@lumra.example/a", false],
    ["https://:@lumra.example/a", false],
    ["https:///path", false],
    ["https:lumra.example", false],
    ["https://lumra.example\\@evil.example", false],
    ["javascript:alert(1)", false],
    ["/t/1", false],
    ["", false],
  ])("%s: %s", (link, expected) => {
    expect(safeMessageUrl(link)).toBe(expected);
  });
});

describe("safeMessageRoute", () => {
  // A known prefix is not enough: `/profile/activity` passes and `/profile` does not. The id rules
  // differ by route, as an underscore is accepted under `/t/` but refused in a season id. Two
  // leading slashes would name another host in a browser.
  it.each([
    ["/", true],
    ["/search", true],
    ["/playlists", true],
    ["/profile/activity", true],
    ["/activity", true],
    ["/shahnameh", true],
    ["/shahnameh/seasons/s-1", true],
    ["/t/Ab_9-x", true],
    ["/shahnameh/seasons/", false],
    ["/shahnameh/seasons/s_1", false],
    ["/search/", false],
    ["/search?q=x", false],
    ["/t/1#c", false],
    ["/profile", false],
    ["//evil.example", false],
    ["https://lumra.example/", false],
  ])("%s: %s", (route, expected) => {
    expect(safeMessageRoute(route)).toBe(expected);
  });
});

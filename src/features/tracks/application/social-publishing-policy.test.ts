/*
 * Exercises ensurePublishingRulesAccepted for its two variants, which agree on the ordinary path
 * but differ when a call fails, the screen leaves or English is asked for. A Script describes one
 * run, and fakePorts turns it into ports that log the server calls and the dialog in order and
 * collect the snack bars apart. The log shows where the gate stopped, the snacks what the listener
 * was told. Each run takes new fakes, since mounted can change during it.
 */
import { describe, expect, it } from "vitest";
import {
  ENGLISH_PUBLISHING_RULES,
  ensurePublishingRulesAccepted,
  PERSIAN_PUBLISHING_RULES,
  PUBLISHING_RULES_ACCEPT_FAILED,
  PUBLISHING_RULES_CHECK_FAILED,
  PUBLISHING_RULES_CHECK_FAILED_EN,
  type PublishingRulesPorts,
  type PublishingRulesTexts,
} from "./social-publishing-policy";

/**
 * Settings left out mean not accepted yet, dialog declined, accept call succeeding and screen
 * present, so {} ends after the dialog.
 */
interface Script {
  /**
   * "fails" makes the check itself throw, which the gate treats apart from a plain false: it gives
   * up instead of opening the dialog.
   */
  accepted?: boolean | "fails";
  answer?: boolean;
  acceptFails?: boolean;
  /** The screen goes away while the dialog is open. */
  leavesDuringDialog?: boolean;
  mounted?: boolean;
}

function fakePorts(script: Script) {
  const log: string[] = [];
  const snacks: { text: string; ms: number }[] = [];
  let mounted = script.mounted ?? true;
  let shown: PublishingRulesTexts | undefined;
  const ports: PublishingRulesPorts = {
    hasAccepted: async () => {
      log.push("check");
      if (script.accepted === "fails") throw new Error("offline");
      return script.accepted ?? false;
    },
    accept: async () => {
      log.push("accept");
      if (script.acceptFails) throw new Error("500");
    },
    askRules: async (texts) => {
      log.push("dialog");
      shown = texts;
      // Flipped before the answer is returned, so the gate's next mounted() call already sees the
      // screen gone.
      if (script.leavesDuringDialog) mounted = false;
      return script.answer ?? false;
    },
    mounted: () => mounted,
    showSnack: (text, ms) => snacks.push({ text, ms }),
  };
  // shown is handed out as a function because it is still undefined here; a plain property would
  // keep that value.
  return { ports, log, snacks, shown: () => shown };
}

describe("the publishing rules gate", () => {
  it.each([
    { name: "already accepted", script: { accepted: true }, result: true, log: ["check"] },
    {
      name: "confirmed and recorded",
      script: { answer: true },
      result: true,
      log: ["check", "dialog", "accept"],
    },
    { name: "not now", script: { answer: false }, result: false, log: ["check", "dialog"] },
    { name: "screen gone before the dialog", script: { mounted: false }, result: false, log: ["check"] },
  ])("both variants: $name", async ({ script, result, log }) => {
    for (const variant of ["composer", "quickShare"] as const) {
      const fake = fakePorts(script);
      expect(await ensurePublishingRulesAccepted(fake.ports, { variant })).toBe(result);
      expect(fake.log).toEqual(log);
      expect(fake.snacks).toEqual([]);
    }
  });

  // Each case ends in false and differs in what is shown. The quick share reuses the check's text
  // for a failed accept and stays silent once its screen has gone, and english has no effect on
  // the composer.
  it.each([
    {
      name: "composer, check fails",
      variant: "composer" as const,
      script: { accepted: "fails" as const },
      snacks: [PUBLISHING_RULES_CHECK_FAILED],
    },
    {
      name: "composer, accept fails with its own text",
      variant: "composer" as const,
      script: { answer: true, acceptFails: true },
      snacks: [PUBLISHING_RULES_ACCEPT_FAILED],
    },
    {
      name: "quick share, accept fails with the check's text",
      variant: "quickShare" as const,
      script: { answer: true, acceptFails: true },
      snacks: [PUBLISHING_RULES_CHECK_FAILED],
    },
    {
      name: "quick share in English, check fails",
      variant: "quickShare" as const,
      english: true,
      script: { accepted: "fails" as const },
      snacks: [PUBLISHING_RULES_CHECK_FAILED_EN],
    },
    {
      name: "quick share, check fails after the screen went",
      variant: "quickShare" as const,
      script: { accepted: "fails" as const, mounted: false },
      snacks: [],
    },
    {
      name: "composer asked in English stays Persian",
      variant: "composer" as const,
      english: true,
      script: { accepted: "fails" as const },
      snacks: [PUBLISHING_RULES_CHECK_FAILED],
    },
  ])("$name", async ({ variant, english, script, snacks }) => {
    const fake = fakePorts(script);
    expect(await ensurePublishingRulesAccepted(fake.ports, { variant, english })).toBe(false);
    expect(fake.snacks).toEqual(snacks.map((text) => ({ text, ms: 4_000 })));
  });

  // The composer does not look at mounted again after the dialog, so a confirmation already given
  // is still recorded; the quick share does, and leaves accept uncalled.
  it("the quick share stops before the accept call when the screen left during the dialog; the composer records it", async () => {
    const quick = fakePorts({ answer: true, leavesDuringDialog: true });
    expect(await ensurePublishingRulesAccepted(quick.ports, { variant: "quickShare" })).toBe(false);
    expect(quick.log).toEqual(["check", "dialog"]);
    const composer = fakePorts({ answer: true, leavesDuringDialog: true });
    expect(await ensurePublishingRulesAccepted(composer.ports, { variant: "composer" })).toBe(true);
    expect(composer.log).toEqual(["check", "dialog", "accept"]);
  });

  it("shows the English dialog only for the quick share under English", async () => {
    const cases = [
      { variant: "quickShare" as const, english: true, texts: ENGLISH_PUBLISHING_RULES },
      { variant: "quickShare" as const, english: false, texts: PERSIAN_PUBLISHING_RULES },
      { variant: "composer" as const, english: true, texts: PERSIAN_PUBLISHING_RULES },
    ];
    for (const { variant, english, texts } of cases) {
      // The empty script declines the rules, which is enough here: the texts are captured as soon
      // as the dialog opens.
      const fake = fakePorts({});
      await ensurePublishingRulesAccepted(fake.ports, { variant, english });
      expect(fake.shown()).toBe(texts);
    }
  });
});

/*
 * Checks the referral logic without any page: how typed and linked codes are filtered, how errors
 * become messages, how a claim runs and how the own code and link are handed out. `refused` builds
 * the transport errors, and `claimHarness` wires a controller to recording callbacks, with a
 * `state` object that a test can change while a claim is under way. Sharing runs against a stub
 * port and an in-memory clipboard, so a case can read afterwards what was copied.
 */
import { describe, expect, it } from "vitest";
import { TransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import { ReferralClaimResult, ReferralUser } from "../../../models/referrals/referral-models";
import { MemoryClipboard } from "../../../platform/clipboard/memory-clipboard";
import type { ShareResult } from "../../../platform/share/share-port";
import { ReferralClaimController } from "./referral-claim";
import { claimFieldText, invitationCodeOf, referralErrorMessage } from "./referral-code";
import { copyReferralCode, shareReferralLink } from "./referral-sharing";

/**
 * A null status stands for a request without an answer and gives a connection error that has no
 * response; any other status gives a bad response with `body` as its data. The casts let the
 * partial config and response through the type check.
 */
function refused(status: number | null, body: unknown): TransportError {
  const config = { url: "/api/v1/referrals/claim", method: "post", headers: {} } as never;
  if (status === null) return new TransportError("connectionError", config);
  return new TransportError("badResponse", config, {
    response: { status, data: body, headers: {}, config, statusText: "" } as never,
  });
}

describe("the referral code rule", () => {
  // The field filters and does not refuse: `کد ab 12!` loses the word, the spaces and the mark and
  // leaves `ab12`, and a 33rd character is cut off.
  it.each([
    ["ab12-XY", "ab12-XY"],
    ["کد ab 12!", "ab12"],
    ["A".repeat(33), "A".repeat(32)],
    ["  ", ""],
  ])("the claim field keeps %j as %j", (typed, kept) => {
    expect(claimFieldText(typed)).toBe(kept);
  });

  // A link's code is judged as a whole. Outer spaces are trimmed, but one wrong character or a
  // 33rd one gives null, where the claim field would have dropped it and kept the rest.
  it.each([
    [" ab12-xy ", "ab12-xy"],
    ["A".repeat(32), "A".repeat(32)],
    ["A".repeat(33), null],
    ["ab_12", null],
    ["کد", null],
    ["", null],
    [null, null],
  ])("the invitation link's code %j is %j", (code, shown) => {
    expect(invitationCodeOf(code)).toBe(shown);
  });
});

describe("referralErrorMessage", () => {
  // Three known details get a message of their own. The other rows reach the general text by
  // different roads: no transport error at all, a malformed model, an unfamiliar detail, a body
  // that is a string, and no response.
  it.each([
    ["not a request error", new Error("boom"), "درخواست انجام نشد؛ دوباره تلاش کنید."],
    ["a malformed answer", ModelReadError.format("bad"), "درخواست انجام نشد؛ دوباره تلاش کنید."],
    ["an unknown code", refused(404, { detail: "Referral code not found." }), "کد معرف پیدا نشد."],
    [
      "the own code",
      refused(400, { detail: "You cannot use your own referral code." }),
      "نمی‌توانید کد معرف خودتان را ثبت کنید.",
    ],
    [
      "a referrer already set",
      refused(409, { detail: "A referrer has already been registered for this account." }),
      "برای این حساب قبلاً یک معرف ثبت شده است.",
    ],
    ["another detail", refused(422, { detail: "code is required." }), "درخواست انجام نشد؛ دوباره تلاش کنید."],
    ["a body that is not an object", refused(500, "oops"), "درخواست انجام نشد؛ دوباره تلاش کنید."],
    ["no answer", refused(null, null), "درخواست انجام نشد؛ دوباره تلاش کنید."],
  ])("%s", (_, error, text) => {
    expect(referralErrorMessage(error)).toBe(text);
  });
});

/**
 * `answer` sets both the outcome and the moment of each claim. The code is recorded before
 * `answer` runs, so `sent` shows it even while the claim is pending.
 */
function claimHarness(answer: () => Promise<ReferralClaimResult>) {
  const sent: string[] = [];
  const shown: string[] = [];
  const state = { mounted: true, refreshes: 0 };
  const controller = new ReferralClaimController({
    claim: (code) => {
      sent.push(code);
      return answer();
    },
    refreshStatus: () => {
      state.refreshes += 1;
    },
    show: (text) => shown.push(text),
    isMounted: () => state.mounted,
  });
  return { controller, sent, shown, state };
}

const sara = new ReferralClaimResult(new ReferralUser("u-sara", "سارا احمدی", null));

describe("ReferralClaimController", () => {
  // The length is counted after trimming: ` ab12x ` has seven characters but only five remain, so
  // nothing is sent. The hyphen counts, which makes `ab12-x` six.
  it("refuses five characters locally and sends six, trimmed as typed", async () => {
    const h = claimHarness(async () => sara);
    await h.controller.claim(" ab12x ");
    expect(h.sent).toEqual([]);
    expect(h.shown).toEqual(["یک کد معتبر وارد کنید."]);
    await h.controller.claim(" ab12-x ");
    expect(h.sent).toEqual(["ab12-x"]);
    expect(h.state.refreshes).toBe(1);
    expect(h.shown.at(-1)).toBe("سارا احمدی به‌عنوان معرف شما ثبت شد.");
    expect(h.controller.isClaiming()).toBe(false);
  });

  it("sends nothing for a second tap while a claim runs, and is free again after a failure", async () => {
    // Takes over the pending promise's reject function, so the test decides when the claim fails.
    let fail: (error: unknown) => void = () => {};
    const h = claimHarness(() => new Promise((_, reject) => (fail = reject)));
    const changes: boolean[] = [];
    h.controller.subscribe(() => changes.push(h.controller.isClaiming()));
    // Not awaited, because the claim must still be running at the second call; the rejection comes
    // further down, so waiting here would never end.
    const first = h.controller.claim("SAADI-GOLESTAN");
    await h.controller.claim("SAADI-GOLESTAN");
    expect(h.sent).toEqual(["SAADI-GOLESTAN"]);
    fail(refused(404, { detail: "Referral code not found." }));
    await first;
    expect(h.shown).toEqual(["کد معرف پیدا نشد."]);
    expect(h.state.refreshes).toBe(0);
    // One notice for the start and one for the end; the ignored second tap adds none.
    expect(changes).toEqual([true, false]);
  });

  it("still refreshes the status but shows nothing once the page is gone", async () => {
    const h = claimHarness(async () => {
      // The page goes away after the code was sent and before the result is back, so the refresh
      // must not depend on `isMounted`, while the message must.
      h.state.mounted = false;
      return sara;
    });
    await h.controller.claim("HAFEZ-1390");
    expect(h.state.refreshes).toBe(1);
    expect(h.shown).toEqual([]);
  });
});

describe("sharing the own code and link", () => {
  const link = "https://lumra.ir/r/LUMRA-SHIRAZ";

  // Each row gives the case, the share sheet's answer, the message returned and the links copied.
  // Copying is the fallback for a sheet that is unavailable or throws; a sheet the listener closed
  // counts as handled, so nothing is copied or said.
  it.each<[string, () => Promise<ShareResult>, string | null, string[]]>([
    ["shared", async () => "success", null, []],
    ["closed by the listener", async () => "dismissed", null, []],
    ["no share sheet: the link is copied", async () => "unavailable", "لینک دعوت کپی شد.", [link]],
    [
      "a broken share sheet: the link is copied",
      async () => {
        throw new Error("share failed");
      },
      "لینک دعوت کپی شد.",
      [link],
    ],
  ])("%s", async (_, share, text, copied) => {
    const clipboard = new MemoryClipboard();
    const subjects: Array<string | undefined> = [];
    const port = {
      shareFiles: (files: readonly unknown[], shared: string, title?: string) => {
        expect([files, shared]).toEqual([[], link]);
        subjects.push(title);
        return share();
      },
    };
    expect(await shareReferralLink(port, clipboard, link)).toBe(text);
    expect(clipboard.copied).toEqual(copied);
    // A single entry shows that the sheet was tried exactly once, also in the rows that end in
    // copying.
    expect(subjects).toEqual(["دعوت به لومرا پلور"]);
  });

  it("says whether the code was copied", async () => {
    const clipboard = new MemoryClipboard();
    expect(await copyReferralCode(clipboard, "LUMRA-SHIRAZ")).toBe("کد معرف کپی شد.");
    // The same clipboard now turns the copy down, and the outcome comes back as a text, not as a
    // thrown error.
    clipboard.refuses = true;
    expect(await copyReferralCode(clipboard, "LUMRA-SHIRAZ")).toBe("کپی کد انجام نشد.");
  });
});

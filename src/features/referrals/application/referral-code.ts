// What a referral code may hold, and the texts the page shows for a refused claim or read.
import { serverDetailOf } from "../../../core/errors/server-detail";
import { isTransportError } from "../../../core/errors/transport-error";

export const REFERRAL_CODE_MAX_LENGTH = 32;
/** A code needs at least this many characters before it is sent. */
export const REFERRAL_CODE_MIN_LENGTH = 6;

const NOT_CODE_CHARACTERS = /[^A-Za-z0-9-]/g;
const ROUTE_CODE = /^[A-Za-z0-9-]{1,32}$/;

/** What the claim field keeps of typed or pasted text: Latin letters, digits and "-", at most 32. */
export function claimFieldText(text: string): string {
  return text.replace(NOT_CODE_CHARACTERS, "").slice(0, REFERRAL_CODE_MAX_LENGTH);
}

/** An invitation link's code, trimmed; null when the claim field could not hold it as it is. */
export function invitationCodeOf(routeCode: string | null): string | null {
  const code = routeCode?.trim() ?? "";
  return ROUTE_CODE.test(code) ? code : null;
}

export const ReferralTexts = {
  tooShort: "یک کد معتبر وارد کنید.",
  claimed: (name: string) => `${name} به‌عنوان معرف شما ثبت شد.`,
  notFound: "کد معرف پیدا نشد.",
  ownCode: "نمی‌توانید کد معرف خودتان را ثبت کنید.",
  alreadyRegistered: "برای این حساب قبلاً یک معرف ثبت شده است.",
  failed: "درخواست انجام نشد؛ دوباره تلاش کنید.",
  invalidLink: "این لینک دعوت معتبر نیست.",
  copied: "کد معرف کپی شد.",
  copyFailed: "کپی کد انجام نشد.",
  linkCopied: "لینک دعوت کپی شد.",
  shareSubject: "دعوت به لومرا پلور",
} as const;

/** The text for a failed claim or status read, by the server's "detail". */
export function referralErrorMessage(error: unknown): string {
  if (!isTransportError(error)) return ReferralTexts.failed;
  const detail = serverDetailOf(error);
  if (detail === "Referral code not found.") return ReferralTexts.notFound;
  if (detail === "You cannot use your own referral code.") return ReferralTexts.ownCode;
  if (detail?.includes("already been registered")) return ReferralTexts.alreadyRegistered;
  return ReferralTexts.failed;
}

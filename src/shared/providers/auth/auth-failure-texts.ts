// The Persian texts the authentication commands return, and the mapping of request errors to
// them. Null from a command means success.
import { serverDetailOf } from "../../../core/errors/server-detail";
import { isTransportError } from "../../../core/errors/transport-error";

export const AuthTexts = Object.freeze({
  wrongCredentials: "نام کاربری یا رمز عبور اشتباه است.",
  accountDisabled: "این حساب غیرفعال است.",
  loginFailed: "ورود ناموفق بود. اتصال اینترنت را بررسی کنید.",
  loginTimedOut: "زمان ورود تمام شد. اتصال اینترنت را بررسی و دوباره تلاش کنید.",
  noServerConnection: "اتصال به سرور برقرار نشد",
  loginIncomplete: "ورود تکمیل نشد. دوباره تلاش کنید.",
  signupIncomplete: "ثبت‌نام تکمیل نشد. دوباره تلاش کنید.",
  signupTimedOut: "زمان ثبت‌نام تمام شد. اتصال اینترنت را بررسی کنید.",
  signupFailed: "ثبت‌نام ناموفق",
  referralNotFound: "کد معرف پیدا نشد.",
  ownReferralCode: "نمی‌توانید از کد معرف خودتان استفاده کنید.",
  googleIncomplete: "ورود با گوگل تکمیل نشد. دوباره تلاش کنید.",
  googleNotSetUp: "ورود گوگل هنوز روی سرور تنظیم نشده است.",
  googleFailed: "ورود با گوگل ناموفق بود. اتصال اینترنت را بررسی کنید.",
  googleTimedOut: "زمان ورود با گوگل تمام شد. دوباره تلاش کنید.",
  googleDidNotHappen: "ورود با گوگل انجام نشد. دوباره تلاش کنید.",
  logoutFailed: "خروج از حساب ناموفق بود",
  wrongPassword: "رمز عبور نادرست است",
  deletionDidNotHappen: "حذف حساب انجام نشد. دوباره تلاش کنید.",
  deletionFailed: "حذف حساب انجام نشد. اتصال اینترنت را بررسی کنید.",
});

const isBlank = (text: string | null): boolean => text === null || text.trim() === "";

/** A refused password login: the status first, then the server's detail as it stands. */
export function loginFailureMessage(error: unknown): string {
  const status = isTransportError(error) ? error.status : null;
  const detail = serverDetailOf(error);
  if (status === 401 || detail === "Invalid credentials") return AuthTexts.wrongCredentials;
  if (status === 403) return AuthTexts.accountDisabled;
  if (detail !== null && !isBlank(detail)) return detail;
  return AuthTexts.loginFailed;
}

/**
 * A refused sign-up, by its server detail. A blank detail reads as none: the screen would
 * otherwise show an empty error line for a failed sign-up.
 */
export function signupFailureMessage(error: unknown): string {
  const detail = serverDetailOf(error);
  if (detail === "Referral code not found.") return AuthTexts.referralNotFound;
  if (detail === "You cannot use your own referral code.") return AuthTexts.ownReferralCode;
  if (detail === null || isBlank(detail)) return AuthTexts.signupFailed;
  return detail;
}

/** A refused Google token exchange. */
export function googleFailureMessage(error: unknown): string {
  const detail = serverDetailOf(error);
  return detail !== null && !isBlank(detail) ? detail : AuthTexts.googleFailed;
}

/** A refused account deletion; a blank detail reads as none, as for a sign-up. */
export function deletionFailureMessage(error: unknown): string {
  const detail = serverDetailOf(error);
  if (detail === null || isBlank(detail)) return AuthTexts.deletionFailed;
  return detail === "Password is incorrect" ? AuthTexts.wrongPassword : detail;
}

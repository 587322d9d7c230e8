/** What the sign-up form holds when it is sent. */
export interface SignupFields {
  readonly displayName: string;
  readonly email: string;
  readonly password: string;
}

export const SignupCheckTexts = Object.freeze({
  displayNameMissing: "نام نمایشی را وارد کنید.",
  emailInvalid: "یک ایمیل معتبر وارد کنید.",
  passwordShort: "رمز عبور باید حداقل ۸ کاراکتر باشد.",
});

/** The smallest password the form sends, in UTF-16 code units; spaces count. */
export const minimumPasswordLength = 8;

/** The first local check that fails, or null when the form may be sent. */
export function signupCheckFailure(fields: SignupFields): string | null {
  if (fields.displayName.trim() === "") return SignupCheckTexts.displayNameMissing;
  if (!fields.email.trim().includes("@")) return SignupCheckTexts.emailInvalid;
  if (fields.password.length < minimumPasswordLength) return SignupCheckTexts.passwordShort;
  return null;
}

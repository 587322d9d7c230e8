/*
 * Renders the sign-up form, checks its values locally and then sends them through the auth
 * commands. The page owns the field values, while `useAuthForm` owns the busy flag, the error line
 * and the way home. A failed check and a refused command end in the same error line, but only the
 * command makes the form busy. Enter walks down the fields in order and submits from the last one.
 */
import { useRef, useState } from "react";
import { authCommandsProvider } from "../../../shared/providers/auth/auth-commands";
import { AppTypography } from "../../../theme/app-typography";
import { signupCheckFailure } from "../domain/signup-checks";
import { AtSignIcon, GiftCardIcon, NameBadgeIcon, PadlockIcon, PersonAddIcon } from "./auth-icons";
import {
  AuthErrorLine,
  AuthPageScaffold,
  AuthTextField,
  FilledActionButton,
  GoogleButton,
} from "./auth-widgets";
import { dropFocus } from "./page-navigation";
import { useAuthForm } from "./use-auth-form";

/**
 * Shown only when the sign-up command throws; a refusal brings its own text.
 */
const signupFallbackText = "ثبت‌نام ناموفق بود. دوباره تلاش کنید.";

/** A new account by display name, e-mail and password (checked here first), or with Google. */
export function SignupPage() {
  const form = useAuthForm();
  const [displayName, setDisplayName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [referralCode, setReferralCode] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Targets for Enter in the field above each one. The display name is first in that chain and
  // needs no ref.
  const emailField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  const referralField = useRef<HTMLInputElement>(null);
  // Disables the buttons from the rendered state. Enter in the referral field is not covered by
  // it, which is why `signUp` has its own check.
  const anyBusy = form.busy !== "none";

  const signUp = () => {
    // Read from the ref behind `isBusy`, so a second press before the next render is refused as
    // well. `runPrimary` does not check this itself.
    if (form.isBusy()) return;
    // `runPrimary` drops the focus too, but a failed check never gets that far, and the on-screen
    // keyboard would stay open over the error text.
    dropFocus();
    // The check gets the values as typed and must cope with outer spaces itself; trimming happens
    // only when they are sent. A name of two spaces fails, and a seven-character password fails
    // where eight characters pass.
    const failure = signupCheckFailure({ displayName, email, password });
    if (failure !== null) {
      // Typing does not clear this text. It stays until another check fails with a different one
      // or a command starts.
      form.setErrorText(failure);
      return;
    }
    // The password goes out untrimmed, so outer spaces count as part of it. On success
    // `runPrimary` replaces this page with /, so going back does not return to the filled form.
    void form.runPrimary(
      () =>
        form
          .read(authCommandsProvider)
          .signup(displayName.trim(), email.trim(), password, referralCode.trim()),
      signupFallbackText,
    );
  };

  // The form's own submit is suppressed, since a native submit would reload the page; sending goes
  // through `signUp` only.
  return (
    <AuthPageScaffold title="ثبت‌نام" onBack={form.goBack}>
      <form className="auth-form" data-form="signup" noValidate onSubmit={(event) => event.preventDefault()}>
        <div className="auth-intro">
          <span className="auth-badge" aria-hidden="true">
            <PersonAddIcon size={30} />
          </span>
          <h2 className="auth-intro-heading" style={AppTypography.sectionTitle()}>
            ساخت حساب در چند ثانیه
          </h2>
          <p className="auth-intro-line" style={AppTypography.cardSubtitle()}>
            نام نمایشی، ایمیل و یک رمز امن؛ بدون نیاز به نام کاربری.
          </p>
        </div>
        <AuthTextField
          label="نام نمایشی"
          value={displayName}
          onChange={setDisplayName}
          icon={<NameBadgeIcon />}
          autoComplete="name"
          autoCapitalize="words"
          enterKeyHint="next"
          onEnter={() => emailField.current?.focus()}
        />
        <AuthTextField
          label="ایمیل"
          value={email}
          onChange={setEmail}
          icon={<AtSignIcon />}
          type="email"
          autoComplete="email"
          enterKeyHint="next"
          dir="ltr"
          inputRef={emailField}
          onEnter={() => passwordField.current?.focus()}
        />
        <AuthTextField
          label="رمز عبور (حداقل ۸ کاراکتر)"
          value={password}
          onChange={setPassword}
          icon={<PadlockIcon />}
          autoComplete="new-password"
          enterKeyHint="next"
          inputRef={passwordField}
          onEnter={() => referralField.current?.focus()}
          secret={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((hidden) => !hidden) }}
        />
        <AuthTextField
          label="کد معرف (اختیاری)"
          value={referralCode}
          onChange={setReferralCode}
          icon={<GiftCardIcon />}
          autoCapitalize="characters"
          enterKeyHint="done"
          inputRef={referralField}
          onEnter={signUp}
        />
        <AuthErrorLine text={form.errorText} />
        <FilledActionButton
          label="ثبت‌نام"
          busy={form.busy === "primary"}
          disabled={anyBusy}
          onClick={signUp}
        />
        <p className="auth-consent" style={AppTypography.meta()}>
          با ثبت‌نام، سیاست حفظ حریم خصوصی و پردازش داده‌های محدود استفاده برای بهبود پیشنهادها و سیرول را
          می‌پذیرید.
        </p>
        <div className="auth-divider">یا</div>
        <GoogleButton
          busy={form.busy === "google"}
          disabled={anyBusy}
          onClick={() => void form.runGoogle()}
        />
      </form>
    </AuthPageScaffold>
  );
}

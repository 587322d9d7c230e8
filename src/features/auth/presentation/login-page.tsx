/*
 * Renders the login form and hands its values to the auth commands. The field values live here,
 * while the busy flag, the error text and the navigation come from `useAuthForm`. Enter moves from
 * the login field to the password field and from there starts the same `signIn` as the button.
 */
import { useRef, useState } from "react";
import { authCommandsProvider } from "../../../shared/providers/auth/auth-commands";
import {
  AuthErrorLine,
  AuthPageScaffold,
  AuthTextField,
  FilledActionButton,
  GoogleButton,
} from "./auth-widgets";
import { useAuthForm } from "./use-auth-form";

const loginFallbackText = "ورود ناموفق بود. دوباره تلاش کنید.";

/** Sign in with an e-mail or user name and a password, or with Google. Nothing is checked locally. */
export function LoginPage() {
  const form = useAuthForm();
  const [login, setLogin] = useState("");
  const [password, setPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const passwordField = useRef<HTMLInputElement>(null);
  // Follows the rendered state, so it lags a press until the next render; `signIn` therefore asks
  // `form.isBusy()` instead.
  const anyBusy = form.busy !== "none";

  const signIn = () => {
    // `runPrimary` has no busy check of its own, unlike `runGoogle`, so without this line Enter
    // could start a second command.
    if (form.isBusy()) return;
    // The promise can be dropped because `runPrimary` turns a failed command into the fallback
    // text.
    void form.runPrimary(
      () => form.read(authCommandsProvider).login(login.trim(), password),
      loginFallbackText,
    );
  };

  return (
    <AuthPageScaffold title="ورود" onBack={form.goBack}>
      <form className="auth-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <AuthTextField
          label="ایمیل یا نام کاربری"
          value={login}
          onChange={setLogin}
          autoComplete="username"
          enterKeyHint="next"
          onEnter={() => passwordField.current?.focus()}
        />
        <AuthTextField
          label="رمز عبور"
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
          enterKeyHint="go"
          onEnter={signIn}
          inputRef={passwordField}
          secret={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((hidden) => !hidden) }}
        />
        <AuthErrorLine text={form.errorText} />
        <FilledActionButton label="ورود" busy={form.busy === "primary"} disabled={anyBusy} onClick={signIn} />
        <GoogleButton
          busy={form.busy === "google"}
          disabled={anyBusy}
          onClick={() => void form.runGoogle()}
        />
        <button
          type="button"
          className="auth-text-button"
          disabled={anyBusy}
          onClick={() => form.navigation.push("/signup")}
        >
          حساب ندارید؟ ثبت‌نام
        </button>
      </form>
    </AuthPageScaffold>
  );
}

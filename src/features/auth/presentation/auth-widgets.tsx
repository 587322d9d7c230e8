import "./auth-pages.css";
import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from "react";
import { useId } from "react";
import { AppTypography } from "../../../theme/app-typography";
import { AtmosphericShell } from "../../../widgets/backdrops/backdrops";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { BackArrowIcon, EyeIcon, EyeOffIcon } from "./auth-icons";

/** The sign-in pages' frame: the atmospheric background, a flat app bar, and a glass panel. */
export function AuthPageScaffold({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <AtmosphericShell>
      <div className="auth-page">
        <header className="auth-app-bar">
          <button
            type="button"
            className="auth-icon-button"
            aria-label="بازگشت"
            title="بازگشت"
            onClick={onBack}
          >
            <BackArrowIcon size={24} />
          </button>
          <h1 className="auth-app-bar-title" style={AppTypography.sectionTitle()}>
            {title}
          </h1>
        </header>
        <main className="auth-body">
          <GlassPanel radius={24} padding="20px" showShadow className="auth-panel">
            {children}
          </GlassPanel>
        </main>
      </div>
    </AtmosphericShell>
  );
}

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon?: ReactNode;
  type?: "text" | "email";
  autoComplete?: string;
  autoCapitalize?: "none" | "words" | "characters";
  enterKeyHint: "next" | "done" | "go";
  /** The keyboard's action key; the field stops the form from submitting on its own. */
  onEnter: () => void;
  /** A password: hidden while `hidden`, with the eye button that flips it. */
  secret?: { hidden: boolean; onToggle: () => void };
  inputRef?: Ref<HTMLInputElement>;
  dir?: "ltr" | "auto";
}

/** A filled field with a floating label, an optional leading icon and, for passwords, the eye button. */
export function AuthTextField(props: AuthTextFieldProps) {
  const id = useId();
  const { secret } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    props.onEnter();
  };
  const toggleLabel = secret?.hidden ? "نمایش رمز" : "پنهان‌کردن رمز";
  return (
    <div className="auth-field" data-has-icon={props.icon ? "true" : undefined}>
      {props.icon ? <span className="auth-field-icon">{props.icon}</span> : null}
      <input
        id={id}
        ref={props.inputRef}
        className="auth-field-input"
        type={secret ? (secret.hidden ? "password" : "text") : (props.type ?? "text")}
        inputMode={props.type === "email" ? "email" : "text"}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={onKeyDown}
        enterKeyHint={props.enterKeyHint}
        autoComplete={props.autoComplete}
        autoCapitalize={props.autoCapitalize ?? "none"}
        autoCorrect={secret ? "off" : undefined}
        spellCheck={secret || props.type === "email" ? false : undefined}
        dir={props.dir ?? "auto"}
        placeholder=" "
      />
      <label htmlFor={id} className="auth-field-label">
        {props.label}
      </label>
      {secret ? (
        <button
          type="button"
          className="auth-icon-button auth-field-eye"
          aria-label={toggleLabel}
          title={toggleLabel}
          onClick={secret.onToggle}
        >
          {secret.hidden ? <EyeIcon size={22} /> : <EyeOffIcon size={22} />}
        </button>
      ) : null}
    </div>
  );
}

/** The filled action; while `busy` the spinner replaces the label, which stays its accessible name. */
export function FilledActionButton({
  label,
  busy,
  disabled,
  onClick,
}: {
  label: string;
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="auth-filled-button"
      aria-label={busy ? label : undefined}
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {busy ? <ProgressSpinner size={20} /> : label}
    </button>
  );
}

/** "ادامه با گوگل", with the letter G as its icon or a spinner while the Google sign-in runs. */
export function GoogleButton({
  busy,
  disabled,
  onClick,
}: {
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="auth-outlined-button"
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {busy ? (
        <ProgressSpinner size={18} />
      ) : (
        <span className="auth-google-letter" aria-hidden="true">
          G
        </span>
      )}
      <span>ادامه با گوگل</span>
    </button>
  );
}

/** The form's error line, in the theme's error colour; announced when it appears. */
export function AuthErrorLine({ text }: { text: string | null }) {
  return (
    <p className="auth-error" role="alert" hidden={text === null}>
      {text}
    </p>
  );
}

export const authColumn: CSSProperties = { display: "flex", flexDirection: "column", gap: 14 };

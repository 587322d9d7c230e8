// The own profile's editor: display name and username, checked before anything is sent, and a
// way to the avatar's actions.
import { useRef, useState } from "react";
import type { SocialAuthorModel } from "../../../models/social/social-author-model";
import { CheckIcon } from "../../../widgets/icons/catalog-page-icons";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import type { ProviderReaderLike } from "../../../widgets/motion/calm-sheet-host";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { SocialSheetSurface } from "../../social/presentation/social-sheet-surface";
import { validateProfileEdit } from "../domain/social-profile-rules";
import { AtIcon, BadgeIcon, CameraIcon } from "./social-profile-icons";

export interface ProfileEditorActions {
  /**
   * Receives the trimmed values, and only after `validateProfileEdit` has accepted them. The form
   * stays disabled until the promise settles, so an implementation must not leave it pending.
   */
  readonly submit: (displayName: string, username: string) => Promise<void>;
  readonly avatar: () => void;
}

/**
 * `onClose` is not a notice that the sheet has closed: it hands the caller a function that closes
 * it. The form never closes itself after a save, so the caller needs that function. The returned
 * promise follows the sheet's own and drops its result.
 */
export function showProfileEditorSheet(
  read: ProviderReaderLike,
  author: SocialAuthorModel,
  actions: ProfileEditorActions,
  onClose: (close: () => void) => void,
): Promise<void> {
  return showCalmBottomSheet<void>(
    read,
    (close) => {
      // Runs while the sheet's content is being built, so the caller holds the closer only from
      // then on. The wrapper calls `close` with no result.
      onClose(() => close());
      return <ProfileEditorSheet author={author} actions={actions} />;
    },
    { label: "ویرایش نمایه", bare: true },
  ).then(() => {});
}

/**
 * Keeps no text itself; the parent's state is the value shown. The `label` element wraps the
 * input, which ties the visible text to it without an id.
 */
function ProfileTextField({
  label,
  icon,
  value,
  onChange,
  disabled,
  dir,
}: {
  label: string;
  icon: React.ReactNode;
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
  /**
   * Left out, the field uses "auto" and the typed text decides its direction. The username field
   * passes "ltr" so that it keeps left-to-right order in a right-to-left interface.
   */
  dir?: "ltr";
}) {
  return (
    <label className="profile-field">
      <span className="profile-field-label">{label}</span>
      <span className="profile-field-box">
        <span aria-hidden="true">{icon}</span>
        <input
          type="text"
          value={value}
          dir={dir ?? "auto"}
          disabled={disabled}
          autoComplete="off"
          onChange={(event) => onChange(event.target.value)}
        />
      </span>
    </label>
  );
}

/**
 * The two drafts start from `author` once. `useState` ignores its argument on later renders, so a
 * fresh `author` does not overwrite what is being typed, while the avatar picture is read from the
 * prop and does follow it.
 */
export function ProfileEditorSheet({
  author,
  actions,
}: {
  author: SocialAuthorModel;
  actions: ProfileEditorActions;
}) {
  const [displayName, setDisplayName] = useState(author.displayName);
  const [username, setUsername] = useState(author.username);
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Kept by the form's ref callback. That callback is a new function on each render, so React
  // calls it with null and then with the node again; the flag therefore ends up true after a
  // re-render and stays false only after unmounting.
  const mounted = useRef(true);
  const busy = submitting;

  const submit = async () => {
    if (busy) return;
    const name = displayName.trim();
    const handle = username.trim();
    // Checks the same trimmed strings that are sent: a draft of "  abc " is validated and
    // submitted as "abc". Null means accepted; any other result is itself the message shown, and
    // nothing is sent.
    const refusal = validateProfileEdit(name, handle);
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    // Removes the refusal of an earlier attempt, which would otherwise stay on screen while the
    // new one is saving.
    setError(null);
    setSubmitting(true);
    try {
      await actions.submit(name, handle);
    } finally {
      // Being in `finally`, this also unlocks the form when the save fails, so the user can try
      // again with the drafts intact. The check skips the state update if the sheet was closed
      // during the save.
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <SocialSheetSurface title="ویرایش نمایه">
      <form
        className="profile-editor"
        ref={(node) => {
          mounted.current = node !== null;
        }}
        onSubmit={(event) => {
          // Without this the browser would perform its own form submission and reload the page.
          // Handling the form's submit event covers the Enter key as well as the save button.
          event.preventDefault();
          void submit();
        }}
      >
        <div className="profile-editor-avatar">
          <AppNetworkImage
            coverPath={author.displayAvatarUrl}
            width={82}
            height={82}
            borderRadius="50%"
            decodeWidth={246}
            fadeInDurationMs={0}
          />
          <button
            type="button"
            className="profile-editor-camera"
            aria-label="تصویر نمایه"
            disabled={busy}
            onClick={actions.avatar}
          >
            <CameraIcon size={18} />
          </button>
        </div>
        <ProfileTextField
          label="نام نمایشی"
          icon={<BadgeIcon size={18} />}
          value={displayName}
          onChange={setDisplayName}
          disabled={busy}
        />
        <ProfileTextField
          label="یوزرنیم"
          icon={<AtIcon size={18} />}
          value={username}
          onChange={setUsername}
          disabled={busy}
          dir="ltr"
        />
        <p className="profile-editor-help">یوزرنیم در نمایه سیرول و لینک‌های اشتراک‌گذاری نمایش داده می‌شود.</p>
        {error !== null && (
          <p className="profile-editor-error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="profile-filled profile-editor-save" disabled={busy}>
          {busy ? <ProgressSpinner size={18} /> : <CheckIcon size={18} />}
          ذخیره تغییرات
        </button>
      </form>
    </SocialSheetSurface>
  );
}

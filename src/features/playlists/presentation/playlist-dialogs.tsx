// The playlist screens' dialogs: the destructive confirmation, the two creation dialogs (in the
// account, with its creation limits checked before and after asking; on the phone, a name) and
// the edit dialog with its cover tile.
import { type KeyboardEvent, useRef, useState } from "react";
import { type ProviderContainer, useContainer, useRead } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { playlistCommandsProvider } from "../../../shared/providers/commands/playlist-commands";
import {
  canStartCreation,
  creationLimitMessage,
  PLAYLIST_QUOTA_PREFIX,
} from "../../../widgets/account-limits/account-limits";
import { showAccountLimits } from "../../../widgets/account-limits/account-limits-sheet";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { fileUriOf } from "../../../widgets/network-image/image-reference";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { errorText } from "../application/phone-playlist-state";
import { playlistCoverPickerProvider } from "../application/playlist-cover-picker";
import type { PlaylistEditDraft } from "../application/playlist-tracks-sheet-notifier";
import { CameraIcon } from "./playlist-icons";

/**
 * Only the parts of the container these dialogs and the limit check need, so a caller can pass
 * anything offering these three.
 */
type Container = Pick<ProviderContainer, "read" | "invalidate" | "listen">;
type Read = Container["read"];

/**
 * Wraps an action as a key handler. An Enter that merely confirms a candidate in an input method
 * is left alone, because the text is still being composed at that point.
 */
const submitOnEnter = (run: () => void) => (event: KeyboardEvent) => {
  if (event.key === "Enter" && !event.nativeEvent.isComposing) {
    event.preventDefault();
    run();
  }
};

/** True only when the listener confirms. */
export async function confirmDestructive(
  read: Read,
  { title, message, confirmLabel }: { title: string; message: string; confirmLabel: string },
): Promise<boolean> {
  // The dialog can also be dismissed by its barrier, without either button being pressed.
  const answer = await showAppDialog<boolean>(
    read,
    (close) => (
      <GlassPanel radius={24} solid padding="20px" className="playlist-dialog">
        <h2 className="playlist-dialog-title">{title}</h2>
        <p className="playlist-dialog-text">{message}</p>
        <div className="playlist-dialog-actions">
          <button type="button" className="playlist-text-button" onClick={() => close(false)}>
            انصراف
          </button>
          <button type="button" className="playlist-danger-button" onClick={() => close(true)}>
            {confirmLabel}
          </button>
        </div>
      </GlassPanel>
    ),
    { label: title, barrierDismissible: true },
  );
  // The strict comparison turns a missing answer into false, so dismissing counts the same as
  // cancelling.
  return answer === true;
}

/**
 * The tracks a new playlist starts with. Both fields are optional and are passed on separately,
 * without being merged or checked for duplicates here.
 */
export interface CreatePlaylistRequest {
  readonly initialTrackId?: string | null;
  readonly initialTrackIds?: readonly string[];
}

/**
 * Asks whether a playlist may be created now and lets the check open the account limits, focused
 * on what it names. It runs before the dialog opens and again before saving, so both places apply
 * the same rule.
 */
const gateOf = (container: Container, view: { readonly mounted: boolean }) =>
  canStartCreation(view, container, true, (focus) => showAccountLimits(container, { focus }));

/**
 * A new playlist in the account, holding the given tracks; none when creating is not allowed
 * now, the calling screen went, or the listener cancels.
 */
export async function showCreatePlaylistDialog(
  view: { readonly mounted: boolean },
  container: Container,
  request: CreatePlaylistRequest = {},
): Promise<PlaylistModel | undefined> {
  // The check is awaited, so the calling screen is looked at again afterwards; a screen that went
  // away meanwhile gets no dialog.
  if (!(await gateOf(container, view)) || !view.mounted) return undefined;
  // `read` is wrapped in a function so that it is still called on its container and does not lose
  // `this`.
  return showAppDialog<PlaylistModel>(
    (listenable) => container.read(listenable),
    (close) => <CreatePlaylistDialog request={request} onDone={close} />,
    { label: "فهرست پخش جدید" },
  );
}

/**
 * Holds the form and creates the playlist itself, so it can stay open with everything typed when
 * creation fails. It calls `onDone` with the playlist on success and with nothing on cancel.
 */
function CreatePlaylistDialog({
  request,
  onDone,
}: {
  request: CreatePlaylistRequest;
  onDone: (created?: PlaylistModel) => void;
}) {
  const container = useContainer();
  // Its `mounted` is checked after the awaits in `save`, before the dialog is closed or its state
  // is set.
  const view = useScreenContext();
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  // Private unless the listener ticks the box.
  const [isPublic, setPublic] = useState(false);
  const [saving, setSaving] = useState(false);
  // The guard against double submits. State would not do alone: `saving` changes with the next
  // render, so two submits before it would both see false, while the ref is true as soon as the
  // first one sets it. The state exists for what the form shows.
  const savingNow = useRef(false);
  const descriptionField = useRef<HTMLTextAreaElement>(null);

  // A title of blanks ends here silently, before the guard is taken, so the form stays ready for a
  // real name.
  const save = async () => {
    if (savingNow.current) return;
    const trimmed = title.trim();
    if (trimmed === "") return;
    savingNow.current = true;
    setSaving(true);
    try {
      // Checked a second time because the account's standing may have changed while the form was
      // open. Returning from here still runs the `finally` block, which releases the guard.
      if (!(await gateOf(container, view)) || !view.mounted) return;
      // The title goes out trimmed, the description exactly as typed. Without `initialTrackIds` an
      // empty list is sent.
      const created = await container.read(playlistCommandsProvider).createPlaylist({
        title: trimmed,
        description,
        initialTrackId: request.initialTrackId,
        isPublic,
        trackIds: request.initialTrackIds ?? [],
      });
      if (view.mounted) onDone(created);
    } catch (error) {
      if (!view.mounted) return;
      // A creation can still be refused for a limit after the check has passed. Such an error
      // opens the limits focused on playlists, and any other becomes a snackbar. In both cases the
      // form keeps its contents for another try.
      if (creationLimitMessage(error) !== null)
        await showAccountLimits(container, { focus: PLAYLIST_QUOTA_PREFIX });
      else container.read(snackbarHostProvider.notifier).show(errorText(error));
    } finally {
      // Released on every way out: success, refusal, error or a vanished dialog. The visible state
      // is touched only while the dialog is mounted.
      savingNow.current = false;
      if (view.mounted) setSaving(false);
    }
  };

  // The counter and `maxLength` count alike, in UTF-16 units, so the counter reaches its end
  // exactly when the field stops taking text. A description of 12 letters shows ۱۲/۵۰۰, while an
  // emoji can count as two or more. While saving, the checkbox and both buttons are disabled.
  return (
    <GlassPanel radius={24} solid padding="20px" className="playlist-dialog">
      <form
        className="playlist-dialog-form"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a page and lose the dialog.
          event.preventDefault();
          void save();
        }}
      >
        <h2 className="playlist-dialog-title">فهرست پخش جدید</h2>
        <label className="playlist-field">
          <span className="playlist-visually-hidden">نام فهرست پخش</span>
          <input
            className="playlist-input"
            placeholder="نام فهرست پخش"
            // biome-ignore lint/a11y/noAutofocus: the dialog opens for this field
            autoFocus
            value={title}
            enterKeyHint="next"
            onChange={(event) => setTitle(event.target.value)}
            onKeyDown={(event) => {
              // Enter in a form's text field would normally submit it. Here it moves on to the
              // description, so the optional field is not skipped by accident.
              if (event.key === "Enter") {
                event.preventDefault();
                descriptionField.current?.focus();
              }
            }}
          />
        </label>
        <label className="playlist-field">
          <span className="playlist-field-label">توضیح کوتاه (اختیاری)</span>
          <textarea
            ref={descriptionField}
            className="playlist-input"
            placeholder="این فهرست را برای چه فضایی ساخته‌اید؟"
            rows={2}
            maxLength={500}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
          <span className="playlist-counter" aria-live="polite">
            {`${description.length.toLocaleString("fa-IR", { useGrouping: false })}/۵۰۰`}
          </span>
        </label>
        <label className="playlist-check-row">
          <input
            type="checkbox"
            checked={isPublic}
            disabled={saving}
            onChange={(event) => setPublic(event.target.checked)}
          />
          <span>
            <span className="playlist-check-title">انتشار عمومی</span>
            <span className="playlist-check-subtitle">
              فقط با روشن‌کردن این گزینه، فهرست در تازه‌ها و برترین‌ها دیده می‌شود.
            </span>
          </span>
        </label>
        <div className="playlist-dialog-actions">
          <button type="button" className="playlist-text-button" disabled={saving} onClick={() => onDone()}>
            انصراف
          </button>
          <button type="submit" className="playlist-filled-button" disabled={saving} aria-busy={saving}>
            {saving ? (
              <span className="playlist-spinner" role="progressbar" aria-label="در حال ساخت" />
            ) : (
              "ساخت"
            )}
          </button>
        </div>
      </form>
    </GlassPanel>
  );
}

/** A playlist's name, focused as its dialog opens; Enter submits it. */
function NameField({
  value,
  onChange,
  onSubmit,
  labelShown,
}: {
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
  /**
   * When true the label is visible and the placeholder is left out. When false the placeholder
   * shows the name and the label remains for screen readers, so the field is named either way.
   */
  labelShown: boolean;
}) {
  return (
    <label className="playlist-field">
      <span className={labelShown ? "playlist-field-label" : "playlist-visually-hidden"}>نام فهرست پخش</span>
      <input
        className="playlist-input"
        placeholder={labelShown ? undefined : "نام فهرست پخش"}
        // biome-ignore lint/a11y/noAutofocus: the dialog opens for this field
        autoFocus
        value={value}
        enterKeyHint="done"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={submitOnEnter(onSubmit)}
      />
    </label>
  );
}

/**
 * The cancel and confirm pair shared by the phone dialog and the edit dialog. Both are plain
 * buttons outside a form, so Enter in the name field reaches the action through `submitOnEnter`,
 * not through them.
 */
function DialogActions({
  onCancel,
  confirmLabel,
  onConfirm,
  disabled = false,
}: {
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /**
   * Blocks just the confirm button; cancelling stays possible.
   */
  disabled?: boolean;
}) {
  return (
    <div className="playlist-dialog-actions">
      <button type="button" className="playlist-text-button" onClick={onCancel}>
        انصراف
      </button>
      <button type="button" className="playlist-filled-button" disabled={disabled} onClick={onConfirm}>
        {confirmLabel}
      </button>
    </div>
  );
}

/** The name of a new phone playlist, trimmed; none when cancelled. */
export function showCreateLocalPlaylistDialog(read: Read): Promise<string | undefined> {
  // The dialog's `onDone` is the closing function itself, so calling it without a name is what
  // settles the promise with undefined.
  return showAppDialog<string>(read, (close) => <CreateLocalPlaylistDialog onDone={close} />, {
    label: "فهرست پخش جدید روی این گوشی",
  });
}

/**
 * Only asks for the name and hands it back; storing the playlist is left to the caller.
 */
function CreateLocalPlaylistDialog({ onDone }: { onDone: (name?: string) => void }) {
  const [name, setName] = useState("");
  // Answers once, even when the button and the keyboard's submit come together.
  const closing = useRef(false);
  // The guard is set after the blank check, so pressing Enter on an empty field does not block a
  // later attempt. Typing "  شب  " answers with "شب".
  const save = () => {
    if (closing.current) return;
    const trimmed = name.trim();
    if (trimmed === "") return;
    closing.current = true;
    onDone(trimmed);
  };
  return (
    <GlassPanel radius={24} solid padding="20px" className="playlist-dialog">
      <h2 className="playlist-dialog-title">فهرست پخش جدید روی این گوشی</h2>
      <NameField value={name} onChange={setName} onSubmit={save} labelShown={false} />
      <DialogActions onCancel={() => onDone()} confirmLabel="ساخت" onConfirm={save} />
    </GlassPanel>
  );
}

/** The new title and, when one was picked and prepared, the cover; none when cancelled. */
export function showEditPlaylistDialog(
  read: Read,
  playlist: PlaylistModel,
): Promise<PlaylistEditDraft | undefined> {
  // Saves nothing itself: the promise carries a draft, and the caller decides what to do with it.
  return showAppDialog<PlaylistEditDraft>(
    read,
    (close) => <EditPlaylistDialog playlist={playlist} onDone={close} />,
    {
      label: "ویرایش فهرست پخش",
    },
  );
}

/**
 * Keeps two cover paths, because what is shown can run ahead of what may be saved while a picture
 * is being prepared. Closing without a draft drops both.
 */
function EditPlaylistDialog({
  playlist,
  onDone,
}: {
  playlist: PlaylistModel;
  onDone: (draft?: PlaylistEditDraft) => void;
}) {
  const read = useRead();
  const view = useScreenContext();
  // Starts from the current title and is not reset if the playlist prop changes while the dialog
  // is open.
  const [title, setTitle] = useState(playlist.title);
  /** The cover to save: the prepared file, once there is one. */
  const [picked, setPicked] = useState<string | null>(null);
  /** What the tile shows meanwhile: the picked file itself while it is prepared. */
  const [shown, setShown] = useState<string | null>(null);
  // Busy from the tap on the tile until the pick has ended. It turns away another pick and also
  // holds back saving, so a draft cannot leave with the earlier cover while a new one is on its
  // way.
  const [preparing, setPreparing] = useState(false);

  // The picker reports the chosen file through the callback first, which gives the tile an early
  // preview, and resolves later with the prepared file. Only that second path reaches `picked`.
  const pickCover = async () => {
    if (preparing) return;
    setPreparing(true);
    try {
      const prepared = await read(playlistCoverPickerProvider).pick((path) => {
        if (view.mounted) setShown(path);
      });
      // A null result leaves the cover from an earlier successful pick in place.
      if (prepared !== null && view.mounted) {
        setPicked(prepared);
        setShown(prepared);
      }
    } catch {
      if (!view.mounted) return;
      // The failed pick is dropped: the tile goes back to what would be saved.
      setShown(picked);
      // Awaited inside the catch, so `finally` runs after this notice has closed. Until then the
      // dialog behind it still counts as preparing.
      await showAppDialog<void>(
        read,
        (close) => (
          <GlassPanel radius={24} solid padding="20px" className="playlist-dialog">
            <h2 className="playlist-dialog-title">عکس آماده نشد</h2>
            <p className="playlist-dialog-text">عکس دیگری انتخاب کنید و دوباره تلاش کنید.</p>
            <div className="playlist-dialog-actions">
              <button type="button" className="playlist-filled-button" onClick={() => close()}>
                باشه
              </button>
            </div>
          </GlassPanel>
        ),
        { label: "عکس آماده نشد" },
      );
    } finally {
      if (view.mounted) setPreparing(false);
    }
  };

  const save = () => {
    // Enter in the name field arrives here without passing the confirm button, so the button's
    // disabled state is not enough and `preparing` is tested again.
    const trimmed = title.trim();
    if (trimmed === "" || preparing) return;
    // A null `coverPath` says that no new cover was picked. An unchanged title is sent all the
    // same.
    onDone({ title: trimmed, coverPath: picked });
  };

  // With nothing picked the tile shows the playlist's present cover; a picked path is a local file
  // and is turned into a file URI first. The image is decoded at 216 for a width of 108, twice the
  // layout size, so it stays sharp on dense screens.
  return (
    <GlassPanel radius={24} solid padding="20px" className="playlist-dialog">
      <h2 className="playlist-dialog-title">ویرایش فهرست پخش</h2>
      <button
        type="button"
        className="playlist-cover-tile"
        aria-label="انتخاب تصویر فهرست پخش"
        aria-busy={preparing}
        onClick={() => void pickCover()}
      >
        <AppNetworkImage
          coverPath={shown === null ? playlist.coverUrl : fileUriOf(shown)}
          width={108}
          height={108}
          decodeWidth={216}
          borderRadius={18}
        />
        <span className="playlist-cover-veil" aria-hidden="true">
          {preparing ? <span className="playlist-spinner" /> : <CameraIcon size={28} />}
        </span>
      </button>
      <NameField value={title} onChange={setTitle} onSubmit={save} labelShown />
      <DialogActions onCancel={() => onDone()} confirmLabel="ذخیره" onConfirm={save} disabled={preparing} />
    </GlassPanel>
  );
}

// The owner's playlist settings: four texts saved together, and the banner and cover, each
// prepared and uploaded the moment it is picked.
import { useId, useState } from "react";
import { useRead, useWatch } from "../../../../core/state";
import type { PlaylistModel } from "../../../../models/playlist/playlist-model";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { fileUriOf } from "../../../../widgets/network-image/image-reference";
import { HostEditorImagesSeed, hostEditorImagesProvider } from "../../application/host-editor-images";
import type { HostDraft } from "../../application/playlist-host-owner-actions";
import { CameraIcon } from "../playlist-icons";
import { ChevronIcon, RefreshIcon, TuneIcon } from "./host-icons";
import { PlaylistBackdropArtwork, PlaylistCoverArtwork } from "./playlist-artwork";

/**
 * Each number serves as both the browser's maxLength and the total in the counter. Both count
 * UTF-16 units, so many emoji use up two. The browser applies the limit to typing, not to a value
 * set by code, so a longer stored title would still be shown in full, for instance as 130/120.
 */
export const HOST_TEXT_LIMITS = {
  title: 120,
  description: 500,
  ownerNote: 1200,
  listenerPrompt: 220,
} as const;

/**
 * A controlled field: the text lives in the parent and each keystroke goes back through onChange.
 * A lines value of 1 gives a single-line input, which cannot hold line breaks; other values become
 * the row count of a textarea.
 */
function Field({
  label,
  value,
  onChange,
  max,
  lines,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  max: number;
  lines: number;
}) {
  // Ties the label to its control. The editor renders this component four times, so a fixed id
  // would be duplicated and labels would point at the wrong field.
  const id = useId();
  return (
    <div className="host-field">
      <label className="host-field-label" htmlFor={id}>
        {label}
      </label>
      {lines === 1 ? (
        <input
          id={id}
          type="text"
          maxLength={max}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <textarea
          id={id}
          rows={lines}
          maxLength={max}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
      <span className="host-counter" aria-hidden="true">{`${value.length}/${max}`}</span>
    </div>
  );
}

/**
 * The progressbar role carries no value, which tells assistive technology that the progress is
 * indeterminate. The spinner itself is decoration and stays hidden from it.
 */
function UploadProgress() {
  return (
    <span className="host-upload-progress" role="progressbar" aria-label="در حال بارگذاری عکس">
      <span className="playlist-spinner" aria-hidden="true" />
    </span>
  );
}

/**
 * Texts and pictures take separate routes. The texts sit in local state until save passes them to
 * close, while the pictures go through the images notifier and are not part of the draft.
 */
export function HostSettingsEditor({
  playlist,
  upload,
  close,
}: {
  playlist: PlaylistModel;
  upload: (path: string, banner: boolean) => Promise<boolean>;
  close: (draft: HostDraft) => void;
}) {
  const read = useRead();
  // The lazy initialiser builds the seed once per mount, and the same object then identifies the
  // provider on every render. It also means the seed holds the upload function from the first
  // render, so that function has to remain usable for as long as the editor is open.
  const [seed] = useState(() => new HostEditorImagesSeed(upload));
  const images = useWatch(hostEditorImagesProvider(seed));
  // Uses the same seed as the watch above, so the methods called here act on the state being
  // displayed.
  const editor = read(hostEditorImagesProvider(seed).notifier);
  // The four states take their start values from the playlist on the first render. If the playlist
  // prop changes while the editor is open, what the owner has typed is kept. Missing notes and
  // prompts start as empty strings, since the fields need a string value.
  const [title, setTitle] = useState(playlist.title);
  const [description, setDescription] = useState(playlist.description);
  const [ownerNote, setOwnerNote] = useState(playlist.ownerNote ?? "");
  const [listenerPrompt, setListenerPrompt] = useState(playlist.listenerPrompt ?? "");
  // Either upload disables both pick buttons as well as the retry button, so a second one cannot
  // be started from here while the first is running.
  const uploading = images.coverUploading || images.bannerUploading;
  // A retry needs a picture to send again. If an error arrives while neither path is set, the
  // message is shown without the button.
  const canRetry = images.statusIsError && (images.coverPath !== null || images.bannerPath !== null);
  // Trims all four texts and hands them over in one draft. The last three may be empty and are
  // then passed as "", not null, so clearing a note reaches the caller as an explicit empty value.
  const save = () => {
    // A title such as "   " stops the save before close is called, so the editor stays open with
    // the other texts intact.
    if (title.trim() === "") return;
    close({
      title: title.trim(),
      description: description.trim(),
      ownerNote: ownerNote.trim(),
      listenerPrompt: listenerPrompt.trim(),
    });
  };
  // In both previews a picked local file takes precedence over the playlist's own artwork, which
  // lets the owner see the choice without waiting for the playlist to change. The flag given to
  // pickImage selects the target: true for the wide banner, false for the square cover.
  return (
    <div className="host-editor host-settings">
      <h2 className="host-editor-title">تنظیمات فهرست</h2>
      <p className="host-editor-hint">جزئیات کم‌تکرار اینجاست؛ یادداشت ۲۴ ساعته همچنان روی خود صفحه می‌ماند.</p>
      {images.status !== null && (
        <div
          className="host-upload-status"
          role="status"
          data-error={images.statusIsError ? "true" : undefined}
        >
          <p>{images.status}</p>
          {canRetry && (
            <button
              type="button"
              className="host-text-button"
              disabled={uploading}
              onClick={() => void editor.retry()}
            >
              <RefreshIcon size={18} />
              <span>بارگذاری دوباره</span>
            </button>
          )}
        </div>
      )}
      <h3 className="host-editor-subtitle">کاور افقی فهرست</h3>
      <div className="host-banner-preview">
        <button
          type="button"
          className="host-banner-pick"
          aria-label="تغییر کاور افقی"
          disabled={uploading}
          onClick={() => void editor.pickImage(true)}
        >
          {images.bannerPath !== null ? (
            <AppNetworkImage coverPath={fileUriOf(images.bannerPath)} decodeWidth={720} />
          ) : (
            <PlaylistBackdropArtwork playlist={playlist} preview />
          )}
          <span className="host-banner-pill">برای انتخاب عکس بزنید</span>
        </button>
        <span className="host-banner-badge">
          {images.bannerUploading ? (
            <UploadProgress />
          ) : (
            <span className="host-camera" aria-hidden="true">
              <CameraIcon size={18} />
            </span>
          )}
        </span>
      </div>
      <h3 className="host-editor-subtitle">تصویر کوچک مربعی</h3>
      <button
        type="button"
        className="host-cover-pick"
        aria-label="تغییر تصویر کوچک مربعی؛ در کارت فهرست‌ها و نمایه شما نمایش داده می‌شود"
        disabled={uploading}
        onClick={() => void editor.pickImage(false)}
      >
        <span className="host-cover-pick-preview">
          {images.coverPath !== null ? (
            <AppNetworkImage
              coverPath={fileUriOf(images.coverPath)}
              width={68}
              height={68}
              borderRadius={15}
            />
          ) : (
            <PlaylistCoverArtwork playlist={playlist} size={68} radius={15} />
          )}
          {images.coverUploading && <UploadProgress />}
        </span>
        <span className="host-cover-pick-text">در کارت فهرست‌ها و نمایه شما نمایش داده می‌شود</span>
        <ChevronIcon size={18} />
      </button>
      <p className="host-editor-hint">
        برای هر بخشی که عکس نگذارید، طرح لاجوردی لومرا خودکار نمایش داده می‌شود.
      </p>
      <Field label="نام فهرست" value={title} onChange={setTitle} max={HOST_TEXT_LIMITS.title} lines={1} />
      <Field
        label="توضیحات فهرست"
        value={description}
        onChange={setDescription}
        max={HOST_TEXT_LIMITS.description}
        lines={3}
      />
      <details className="host-more">
        <summary>
          <TuneIcon size={18} />
          <span className="host-more-texts">
            <span className="host-more-title">تنظیمات بیشتر</span>
            <span className="host-more-subtitle">یادداشت میزبان و سؤال از شنونده‌ها</span>
          </span>
        </summary>
        <Field
          label="یادداشت میزبان"
          value={ownerNote}
          onChange={setOwnerNote}
          max={HOST_TEXT_LIMITS.ownerNote}
          lines={4}
        />
        <Field
          label="سؤال از شنونده‌ها"
          value={listenerPrompt}
          onChange={setListenerPrompt}
          max={HOST_TEXT_LIMITS.listenerPrompt}
          lines={2}
        />
      </details>
      <button type="button" className="host-filled-button" onClick={save}>
        ذخیره فضای من
      </button>
    </div>
  );
}

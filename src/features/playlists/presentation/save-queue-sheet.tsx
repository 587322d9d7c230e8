/*
 * Lets the listener copy the queue into a new playlist or into one already on the phone or in the
 * account. The opener freezes a copy of the queue and sizes the sheet by its number of rows; the
 * sheet then turns the tracks into ids and hands those to the save actions. Saves into existing
 * playlists and the creation of a phone playlist go through one guard, so two of them never
 * overlap. After each wait the code checks that the sheet is still mounted before it closes it or
 * shows a message.
 */
import "./playlists.css";
import { useRef, useState } from "react";
import { useContainer, useRead } from "../../../core/state";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import type { LocalPlaylistRecord } from "../../../services/cache/library/local-custom-queues";
import { PlusIcon } from "../../../widgets/icons/catalog-page-icons";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import {
  listenerViewProvider,
  PHONE_FULL_TEXT,
  phonePlaylistRecordsProvider,
} from "../application/phone-playlist-state";
import {
  createPhonePlaylistWith,
  recordIdOf,
  recordTrackIdsOf,
  saveQueueIntoAccountPlaylist,
  saveQueueIntoPhonePlaylist,
} from "../application/playlist-destination-actions";
import { saveQueueSheetExtent } from "../domain/playlist-layout";
import { ownAccountPlaylists } from "../domain/playlist-roles";
import { queueIdsOf } from "../domain/track-order";
import { OptionRow } from "./option-row";
import { showCreateLocalPlaylistDialog, showCreatePlaylistDialog } from "./playlist-dialogs";
import { CloudIcon, PhoneIcon } from "./playlist-icons";
import { usePlaylistDestinations } from "./use-playlist-destinations";

const digits = (count: number) => toPersianDigits(String(count));

/** Opens the sheet that keeps a copy of the queue in a playlist; nothing for an empty queue. */
export function showSaveQueueToPlaylistSheet(context: ScreenContext, tracks: readonly TrackModel[]): void {
  if (tracks.length === 0) return;
  // The copy keeps the sheet on the queue as it was at opening, even if the caller's array changes
  // later. Freezing the copy rather than the argument leaves the caller's own array writable.
  const queue = Object.freeze([...tracks]);
  const listener = context.read(listenerViewProvider);
  // The leading 1 is the row for a new playlist: with 3 phone playlists and 2 account ones the
  // extent is asked for 6 rows. Section labels are not counted here, and the number is taken once,
  // at opening.
  const rows = 1 + context.read(phonePlaylistRecordsProvider).length + ownAccountPlaylists(listener).length;
  void showCalmBottomSheet<void>(
    context.read,
    (close) => <SaveQueueSheet tracks={queue} onClose={() => close()} />,
    {
      label: "ذخیره صف در فهرست پخش",
      extent: saveQueueSheetExtent(rows),
    },
  );
}

function SaveQueueSheet({ tracks, onClose }: { tracks: readonly TrackModel[]; onClose: () => void }) {
  const read = useRead();
  const container = useContainer();
  const view = useScreenContext();
  const { listener, records, account } = usePlaylistDestinations();
  const queueIds = queueIdsOf(tracks);
  // Drives the busy look of the rows; the ref below does the locking. State changes show up at the
  // next render, so two taps handled before it would both still read null here.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const busy = useRef<string | null>(null);
  const snack = (text: string) => read(snackbarHostProvider.notifier).show(text, { durationMs: 4_000 });

  /** Runs one save at a time under its key; the key clears however it ends. */
  const exclusive = async (key: string, run: () => Promise<void>) => {
    // A second tap is dropped, not queued.
    if (busy.current !== null) return;
    busy.current = key;
    setBusyKey(key);
    try {
      await run();
    } finally {
      busy.current = null;
      // A successful save has usually closed the sheet by now, so the state is set just while the
      // sheet is mounted. The ref is cleared either way.
      if (view.mounted) setBusyKey(null);
    }
  };

  const saveLocal = (record: LocalPlaylistRecord) => {
    const id = recordIdOf(record);
    // A record without an id cannot be addressed, so tapping its row does nothing. The list below
    // still draws it, under a key made from its index.
    if (id === "") return;
    const title = typeof record.title === "string" && record.title !== "" ? record.title : "فهرست پخش";
    // The prefix keeps a phone playlist and an account playlist with the same id apart. The rows
    // build the same key to find out whether they are busy, so both places must change together.
    void exclusive(`local-${id}`, async () => {
      await saveQueueIntoPhonePlaylist(read, record, queueIds);
      // If the sheet went away during the save, the write has still happened; just the closing and
      // the message are skipped.
      if (!view.mounted) return;
      onClose();
      snack(`صف به «${title}» اضافه شد.`);
    });
  };

  const saveRemote = (playlist: PlaylistModel) =>
    void exclusive(`remote-${playlist.id}`, async () => {
      // The failure is caught inside the guarded run, so the sheet stays open with its message and
      // the rows can be tapped again once the key clears.
      try {
        await saveQueueIntoAccountPlaylist(read, playlist, queueIds);
        if (!view.mounted) return;
        onClose();
        snack(`صف به «${playlist.title}» اضافه شد.`);
      } catch {
        if (view.mounted) snack("ذخیره صف انجام نشد. دوباره تلاش کنید.");
      }
    });

  const createNew = async () => {
    // Tested before a dialog opens, so no name is asked for while a save is running.
    if (busy.current !== null) return;
    if (listener.signedIn) {
      // Signed in, the ids travel with the creation, so no separate save follows. An undefined
      // result leaves the sheet open and unchanged.
      const created = await showCreatePlaylistDialog(view, container, { initialTrackIds: queueIds });
      if (created === undefined || !view.mounted) return;
      onClose();
      snack(`صف در «${created.title}» با ${digits(queueIds.length)} قطعه ذخیره شد.`);
      return;
    }
    const name = await showCreateLocalPlaylistDialog(read);
    if (name === undefined || !view.mounted) return;
    // The guard is taken after the name is known, so the row looks busy during the write and not
    // while the dialog waits for input.
    void exclusive("new-local", async () => {
      const written = await createPhonePlaylistWith(read, name, queueIds);
      if (!view.mounted) return;
      // With no room for another phone playlist the sheet stays open, so an existing one can still
      // be picked.
      if (written.kind === "full") return snack(PHONE_FULL_TEXT);
      onClose();
      snack(`صف در «${name}» روی همین گوشی ذخیره شد.`);
    });
  };

  return (
    <div className="playlist-options playlist-sheet-scroll">
      <h2 className="playlist-options-title">ذخیره صف در فهرست پخش</h2>
      <p className="playlist-options-line">
        {`صف فعلی فقط ترتیب پخش است؛ با ذخیره، یک نسخه از ${digits(queueIds.length)} قطعه را به فهرست دلخواهت می‌فرستی.`}
      </p>
      <OptionRow
        icon={<PlusIcon size={21} />}
        title={listener.signedIn ? "فهرست پخش جدید از این صف" : "ذخیره در یک فهرست جدید روی گوشی"}
        subtitle={
          listener.signedIn
            ? "در حساب شما ذخیره و بین دستگاه‌ها همگام می‌شود"
            : "برای این دستگاه در دسترس می‌ماند"
        }
        busy={busyKey === "new-local"}
        onTap={() => void createNew()}
      />
      {account.length > 0 && <h3 className="playlist-section-label">در حساب من</h3>}
      {account.map((playlist) => (
        <OptionRow
          key={playlist.id}
          icon={<CloudIcon size={21} />}
          title={playlist.title}
          subtitle={`${digits(playlist.trackIds.length)} قطعه · همگام‌شده`}
          busy={busyKey === `remote-${playlist.id}`}
          onTap={() => saveRemote(playlist)}
        />
      ))}
      {records.length > 0 && <h3 className="playlist-section-label">روی همین گوشی</h3>}
      {records.map((record, index) => (
        <OptionRow
          key={recordIdOf(record) || `record-${index}`}
          icon={<PhoneIcon size={21} />}
          title={typeof record.title === "string" && record.title !== "" ? record.title : "فهرست پخش"}
          subtitle={`${digits(recordTrackIdsOf(record).length)} قطعه · ذخیره محلی`}
          busy={busyKey === `local-${recordIdOf(record)}`}
          onTap={() => saveLocal(record)}
        />
      ))}
    </div>
  );
}

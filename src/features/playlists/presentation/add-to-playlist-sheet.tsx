/*
 * Draws the sheet that saves one track into a playlist on the phone or in the signed-in account.
 * The opener mounts the sheet and connects it to a watch that tells whether it is still the top
 * one. Each row starts its own asynchronous write, and the writes that save into an existing or
 * default list end in a shared finish step that closes the sheet and shows a snackbar. That step
 * asks the watch again after the write, because the listener may have closed or covered the sheet
 * meanwhile. Guests get a login row in place of the account rows.
 */
import "./playlists.css";
import { useContainer, useRead } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import type { LocalPlaylistRecord } from "../../../services/cache/library/local-custom-queues";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { PlusIcon } from "../../../widgets/icons/catalog-page-icons";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { QueueMusicIcon } from "../../../widgets/playback/playback-action-icons";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { PHONE_FULL_TEXT } from "../application/phone-playlist-state";
import {
  addTrackToAccountPlaylist,
  addTrackToDefaultPhonePlaylist,
  addTrackToPhonePlaylist,
  recordIdOf,
  recordTrackIdsOf,
} from "../application/playlist-destination-actions";
import { OptionRow } from "./option-row";
import { showCreatePlaylistDialog } from "./playlist-dialogs";
import { CloudIcon, LoginIcon, PhoneIcon } from "./playlist-icons";
import { topSheetWatch } from "./sheet-cover";
import { usePlaylistDestinations } from "./use-playlist-destinations";

/** Opens the sheet that puts one track into a playlist; returns at once. */
export function showAddToPlaylistSheet(context: ScreenContext, track: TrackModel): void {
  // Starts as "not on top", so a finish before the watch is attached would stay silent. The sheet
  // receives a closure that looks up `top.isTop` at call time; passing the function itself would
  // leave it with this first version for good.
  const top = { isTop: () => false };
  void showCalmBottomSheet<void>(
    context.read,
    (close) => <AddToPlaylistSheet track={track} isTop={() => top.isTop()} onClose={() => close()} />,
    { label: "افزودن به فهرست پخش" },
  );
  // Runs after the show call and swaps the real check into the object the sheet's closure already
  // holds.
  Object.assign(top, topSheetWatch(context.read));
}

function AddToPlaylistSheet({
  track,
  isTop,
  onClose,
}: {
  track: TrackModel;
  /**
   * Asked when a write has finished, not when the row was tapped, so it must give the current
   * answer on every call.
   */
  isTop: () => boolean;
  onClose: () => void;
}) {
  const read = useRead();
  const container = useContainer();
  const view = useScreenContext();
  const { listener, records, account } = usePlaylistDestinations();
  // Closed or covered by something opened over it, the sheet finishes silently.
  const canFinish = () => view.mounted && isTop();
  // Held from the render, so `finish` can still show its text after `onClose` has taken the sheet
  // away.
  const snackbars = read(snackbarHostProvider.notifier);
  // Guards only the closing and the message. The write is already done by then, so a track saved
  // after the sheet was dismissed stays saved without a word.
  const finish = (text: string) => {
    if (!canFinish()) return;
    onClose();
    snackbars.show(text, { durationMs: 4_000 });
  };

  // A "full" answer leaves the sheet open, so the listener can still pick another destination.
  const saveOnPhone = async () => {
    const written = await addTrackToDefaultPhonePlaylist(read, track.id);
    if (written.kind === "full") {
      if (canFinish()) snackbars.show(PHONE_FULL_TEXT, { durationMs: 4_000 });
      return;
    }
    finish("روی همین گوشی ذخیره شد.");
  };

  const addToPhone = async (record: LocalPlaylistRecord) => {
    await addTrackToPhonePlaylist(read, record, track.id);
    finish("به فهرست پخش روی همین گوشی افزوده شد.");
  };

  // Success here does not go through `finish`: the sheet stays open and only `view.mounted` is
  // checked. The dialog gets the track as its initial one, so no separate add follows. An
  // undefined result shows nothing.
  const createInAccount = async () => {
    const created = await showCreatePlaylistDialog(view, container, { initialTrackId: track.id });
    if (created !== undefined && view.mounted) snackbars.show(`«${created.title}» ساخته شد.`);
  };

  // A failure keeps the sheet open so the same row can be tapped again, and its message is dropped
  // once the sheet is closed or covered.
  const addToAccount = async (playlist: PlaylistModel) => {
    try {
      await addTrackToAccountPlaylist(read, playlist, track.id);
      finish("به فهرست پخش حساب شما افزوده شد.");
    } catch {
      if (canFinish()) snackbars.show("افزودن آهنگ انجام نشد. دوباره تلاش کنید.", { durationMs: 4_000 });
    }
  };

  // Phone rows come first, whether or not the listener is signed in. A record with a blank id
  // takes its key from its position, such as record-2, and one whose title is missing, empty or
  // not a string gets the general local title.
  return (
    <div className="playlist-options">
      <h2 className="playlist-options-title">افزودن به فهرست پخش</h2>
      <OptionRow
        icon={<PhoneIcon size={21} />}
        title="فهرست پخش جدید روی همین گوشی"
        subtitle="اگر اپ پاک شود یا گوشی عوض شود، این فهرست منتقل نمی‌شود."
        onTap={() => void saveOnPhone()}
      />
      {records.map((record, index) => (
        <OptionRow
          key={recordIdOf(record) || `record-${index}`}
          icon={<QueueMusicIcon size={21} />}
          title={typeof record.title === "string" && record.title !== "" ? record.title : "فهرست پخش محلی"}
          // Written as the server-less count always was: plain digits.
          subtitle={`${recordTrackIdsOf(record).length} قطعه · فقط روی همین گوشی`}
          onTap={() => void addToPhone(record)}
        />
      ))}
      {listener.signedIn ? (
        <>
          <OptionRow
            icon={<PlusIcon size={21} />}
            title="فهرست پخش جدید در حساب من"
            subtitle="روی گوشی‌های دیگر هم در دسترس می‌ماند."
            onTap={() => void createInAccount()}
          />
          {account.map((playlist) => (
            <OptionRow
              key={playlist.id}
              icon={<CloudIcon size={21} />}
              title={playlist.title}
              subtitle="ذخیره در حساب و دسترسی روی گوشی‌های دیگر"
              onTap={() => void addToAccount(playlist)}
            />
          ))}
        </>
      ) : (
        <OptionRow
          icon={<LoginIcon size={21} />}
          title="ورود و ذخیره در حساب"
          subtitle="برای اینکه فهرست پخش روی گوشی‌های دیگر هم بماند."
          onTap={() => {
            // Closing comes before the push, so the sheet is not left standing over the login
            // page.
            onClose();
            read(goRouterProvider).push("/login");
          }}
        />
      )}
    </div>
  );
}

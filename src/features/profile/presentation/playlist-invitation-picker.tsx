// The viewer's public playlists, one of which the member is invited to.
import { useEffect, useState } from "react";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { toPersianDigits } from "../../../theme/format/formatters";
import { type ProviderReaderLike, showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { SocialSheetSurface } from "../../social/presentation/social-sheet-surface";
import { QueueMusicIcon, SendIcon } from "./profile-icons";
import { VisibilityOffIcon } from "./social-profile-icons";

/**
 * Takes a promise rather than a finished list, so the sheet can open at once and show progress
 * while the playlists load. The result is the id of the tapped playlist. No visibility filter is
 * applied here: the caller must pass public playlists only.
 */
export function showPlaylistInvitationPicker(
  read: ProviderReaderLike,
  playlists: Promise<readonly PlaylistModel[]>,
  displayName: string,
): Promise<string | undefined> {
  return showCalmBottomSheet<string>(
    read,
    (close) => <PlaylistInvitationPicker playlists={playlists} displayName={displayName} onChoose={close} />,
    { label: "دعوت به فهرست پخش", bare: true },
  );
}

/**
 * Three states in one value: null while loading, an object with the list, or an object marked
 * failed. A list and a failure can therefore never be present together.
 */
type Loaded = { readonly list: readonly PlaylistModel[] } | { readonly failed: true } | null;

function PlaylistInvitationPicker({
  playlists,
  displayName,
  onChoose,
}: {
  playlists: Promise<readonly PlaylistModel[]>;
  displayName: string;
  /**
   * Wired to the sheet's close function, so a single tap on a row both chooses the playlist and
   * ends the sheet.
   */
  onChoose: (id: string) => void;
}) {
  const [loaded, setLoaded] = useState<Loaded>(null);
  useEffect(() => {
    // The promise belongs to the caller and cannot be cancelled, so this flag makes a late result
    // go unused after the sheet closes or another promise is passed in.
    let live = true;
    // A missing list is stored as an empty one, because the code below reads its length. The
    // rejection handler turns a failure into a state, so it does not surface as an unhandled
    // rejection.
    playlists.then(
      (list) => live && setLoaded({ list: list ?? [] }),
      () => live && setLoaded({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, [playlists]);
  let body: React.ReactNode;
  // The order of the checks matters: null has to be excluded before the "in" test, which throws on
  // null, and the failed case has to be excluded before the list is read.
  if (loaded === null) {
    body = (
      <div className="profile-sheet-center" style={{ blockSize: 150 }}>
        <span className="profile-progress" role="progressbar" aria-label="در حال دریافت فهرست‌ها" />
      </div>
    );
  } else if ("failed" in loaded) {
    // Final for this opening, since a settled promise does not change; another attempt needs a new
    // promise from the caller.
    body = <p className="profile-sheet-note">دریافت فهرست‌های شما انجام نشد.</p>;
  } else if (loaded.list.length === 0) {
    // An empty list is a successful answer, so it gets advice on creating or publishing a playlist
    // instead of the failure text.
    body = (
      <div className="profile-sheet-note">
        <VisibilityOffIcon size={32} />
        <p>برای ارسال دعوت، ابتدا یک فهرست عمومی بسازید یا منتشر کنید.</p>
      </div>
    );
  } else {
    // A cover address made of spaces alone counts as missing and shows the icon. Titles may be in
    // either script, so dir and bdi keep a left-to-right title from disturbing the row around it.
    body = (
      <ul className="profile-invite-list">
        {loaded.list.map((playlist) => (
          <li key={playlist.id}>
            <button type="button" className="profile-invite-row" onClick={() => onChoose(playlist.id)}>
              <span className="profile-invite-cover">
                {playlist.coverUrl.trim() !== "" ? (
                  <AppNetworkImage
                    coverPath={playlist.coverUrl}
                    width={52}
                    height={52}
                    decodeWidth={160}
                    fadeInDurationMs={0}
                  />
                ) : (
                  <QueueMusicIcon size={24} />
                )}
              </span>
              <span className="profile-invite-text">
                <span className="profile-invite-title" dir="auto">
                  <bdi>{playlist.title}</bdi>
                </span>
                <span className="profile-invite-count">{`${toPersianDigits(playlist.trackCount)} قطعه`}</span>
              </span>
              <SendIcon size={20} />
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <SocialSheetSurface
      title="دعوت به فهرست پخش"
      subtitle={`یکی از فهرست‌های عمومی خود را برای ${displayName} انتخاب کنید.`}
    >
      {body}
    </SocialSheetSurface>
  );
}

/*
 * Lists the playlists kept on the phone and, for a signed-in listener, those of the account in one
 * grid, and starts the making of a new one. The lists are put together on each render from watched
 * providers, so a change in one redraws the grid. Tapping a card opens the tracks sheet. The
 * header button opens a choice of where to store, and its answer leads to the phone dialog, the
 * account dialog or the login route.
 */
import "./playlists.css";
import { useCallback, useRef, useState } from "react";
import { useContainer, useRead, useWatch } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { appDataProvider } from "../../../shared/providers/library/library-providers";
import { musicRepositoryProvider } from "../../../shared/providers/library/music-repository-provider";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { useMediaInfo } from "../../../theme/media-info";
import { hapticsProvider } from "../../../theme/ui-ports";
import { PlaylistCard } from "../../../widgets/catalog/playlist-card";
import { EditorialHeader } from "../../../widgets/editorial/editorial-views";
import { PlusIcon } from "../../../widgets/icons/catalog-page-icons";
import { readSizeAfterLayout } from "../../../widgets/layout/read-size-after-layout";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { showPlaylistTracksSheet } from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { ShellInsets } from "../../shell/presentation/shell-insets";
import { createPhonePlaylist, PHONE_CREATED_TEXT } from "../application/create-phone-playlist";
import { PHONE_FULL_TEXT, phonePlaylistModelsProvider } from "../application/phone-playlist-state";
import { playlistGridColumns } from "../domain/playlist-layout";
import { OptionRow } from "./option-row";
import { showCreateLocalPlaylistDialog, showCreatePlaylistDialog } from "./playlist-dialogs";
import { CloudIcon, LoginIcon, PhoneIcon } from "./playlist-icons";

const EMPTY_TEXT = "هنوز فهرست پخشی ندارید. می‌توانید یکی روی همین گوشی بسازید.";

/** The playlists tab: the phone's playlists, then the account's, and the way to make one. */
export function PlaylistsPage() {
  const read = useRead();
  const container = useContainer();
  const context = useScreenContext();
  const { textScaler } = useMediaInfo();
  const signedIn = useWatch(authStateProvider);
  const appData = useWatch(appDataProvider);
  const repository = useWatch(musicRepositoryProvider);
  const phone = useWatch(phonePlaylistModelsProvider);
  // Signed out, the repository is not asked at all, so account playlists leave the grid as soon as
  // signedIn turns false.
  const account = signedIn ? repository.getAllPlaylists() : [];
  const playlists = [...phone, ...account];
  // A ref and not state: it changes at once, so a second call before the next render already sees
  // it, and nothing on screen depends on it.
  const creating = useRef(false);
  const [columns, setColumns] = useState(2);
  // The grid exists only when there are playlists, so a ref callback starts measuring whenever the
  // list appears. useCallback keeps its identity; a new function on each render would make React
  // detach and attach it again. What readSizeAfterLayout returns is handed to React as the ref's
  // cleanup. Until the first measurement the grid has 2 columns.
  const grid = useCallback((node: HTMLElement | null) => {
    if (node === null) return;
    return readSizeAfterLayout(node, () => setColumns(playlistGridColumns(node.clientWidth)));
  }, []);

  const open = (playlist: PlaylistModel) => void showPlaylistTracksSheet(context, playlist);

  // Runs one creation at a time, from the name dialog to the outcome. A created playlist and a
  // full phone each get a message, while "opened" goes straight to that playlist's sheet; another
  // kind ends without a word. The mount check is repeated after each wait, since the listener may
  // leave the page during either.
  const createOnPhone = async () => {
    if (creating.current) return;
    creating.current = true;
    try {
      const name = await showCreateLocalPlaylistDialog(read);
      if (name === undefined || !context.mounted) return;
      const made = await createPhonePlaylist(read, name);
      if (!context.mounted) return;
      const snackbars = read(snackbarHostProvider.notifier);
      if (made.kind === "created") snackbars.show(PHONE_CREATED_TEXT, { durationMs: 4_000 });
      else if (made.kind === "full") snackbars.show(PHONE_FULL_TEXT, { durationMs: 4_000 });
      else if (made.kind === "opened") open(made.playlist);
    } finally {
      // Being in finally, this also runs after the early returns and after an error. Otherwise one
      // cancelled dialog would block creating until the page is mounted anew.
      creating.current = false;
    }
  };

  const showCreateOptions = () => {
    read(hapticsProvider).play("mediumImpact");
    void showCalmBottomSheet<"phone" | "account">(
      read,
      (close) => <CreateOptions signedIn={signedIn} onChoose={close} />,
      { label: "ساخت فهرست پخش" },
    ).then((choice) => {
      // Closing the sheet without choosing matches no branch, so nothing happens. For "account",
      // the signed-in test comes first and login is the fallback; signedIn is the value from the
      // render that opened the sheet.
      if (choice === "phone") void createOnPhone();
      else if (choice === "account" && signedIn) void showCreatePlaylistDialog(context, container);
      else if (choice === "account") read(goRouterProvider).push("/login");
    });
  };

  // The spinner is only for a page with nothing to show: two phone playlists appear at once while
  // the account's data is still loading. A refresh that already has a value does not bring it back
  // either.
  const loading = signedIn && appData.isLoading && !appData.hasValue && playlists.length === 0;
  return (
    <main className="playlists-page" style={{ paddingBlockEnd: ShellInsets.bottomCss(textScaler) }}>
      <EditorialHeader
        title="فهرست‌های پخش"
        trailing={{ icon: <PlusIcon size={22} />, label: "ساخت فهرست پخش", onTap: showCreateOptions }}
      />
      {loading ? (
        <span
          className="playlist-spinner playlist-centre"
          role="progressbar"
          aria-label="در حال بارگذاری فهرست‌ها"
        />
      ) : playlists.length === 0 ? (
        <p className="playlists-empty">{EMPTY_TEXT}</p>
      ) : (
        <ul
          ref={grid}
          className="playlists-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          aria-label="فهرست‌های پخش"
        >
          {playlists.map((playlist) => {
            // Phone playlists are told apart by their id prefix, and their audience counts are
            // passed as null instead of as numbers. The track count prefers the ids at hand: 12
            // ids show 12, while an empty id list with trackCount 30 shows 30.
            const server = !playlist.id.startsWith("local-");
            return (
              <li key={playlist.id}>
                <AppPressable className="playlists-card" onTap={() => open(playlist)}>
                  <PlaylistCard
                    title={playlist.title}
                    coverUrl={playlist.coverUrl}
                    description={playlist.description}
                    trackCount={playlist.trackIds.length > 0 ? playlist.trackIds.length : playlist.trackCount}
                    holderCount={server ? playlist.holderCount : null}
                    listenerCount={server ? playlist.listenerCount : null}
                    liveListenerCount={server ? playlist.liveListenerCount : null}
                    showMetrics={server}
                  />
                </AppPressable>
              </li>
            );
          })}
        </ul>
      )}
    </main>
  );
}

/**
 * onChoose is the sheet's own close function, so a tap both dismisses the sheet and delivers the
 * choice. Signing in changes only the second row's icon and title; it answers "account" either
 * way, and the page decides what follows.
 */
function CreateOptions({
  signedIn,
  onChoose,
}: {
  signedIn: boolean;
  onChoose: (choice: "phone" | "account") => void;
}) {
  return (
    <div className="playlist-options">
      <h2 className="playlist-options-title">ساخت فهرست پخش</h2>
      <p className="playlist-options-line">محل ذخیره را انتخاب کنید</p>
      <OptionRow
        icon={<PhoneIcon size={22} />}
        title="روی همین گوشی"
        subtitle="بدون نیاز به ورود، همیشه داخل همین اپ در دسترس است."
        onTap={() => onChoose("phone")}
      />
      <OptionRow
        icon={signedIn ? <CloudIcon size={22} /> : <LoginIcon size={22} />}
        title={signedIn ? "در حساب من" : "ورود و ذخیره در حساب"}
        subtitle="برای دسترسی روی گوشی‌های دیگر."
        onTap={() => onChoose("account")}
      />
    </div>
  );
}

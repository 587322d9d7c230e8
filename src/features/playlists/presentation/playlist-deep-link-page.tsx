/*
 * Turns a visited playlist link into a fetch followed by a sheet, with the page itself showing
 * just a spinner or a failure panel. One effect does the work and runs again when the retry button
 * raises the attempt counter. History entries whose sheet has closed are remembered in a provider
 * outside the page, so returning to such an entry leads home instead of opening the sheet again.
 */
import "./playlists.css";
import { useEffect, useState } from "react";
import { useLocation } from "react-router";
import { useRead } from "../../../core/state";
import { goRouterProvider, lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { showPlaylistTracksSheet } from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import { closedPlaylistLinksProvider, playlistIdFromRoute } from "../application/playlist-link-visits";
import { PlaylistGoneIcon } from "./playlist-icons";

const NOT_FOUND_TEXT = "این پلی‌لیست پیدا نشد یا عمومی نیست.";

/**
 * A shared playlist link: loads the playlist, opens its sheet and goes home when the sheet
 * closes. When play all closed it, the player stays, and home comes once this page is back.
 */
export function PlaylistDeepLinkPage({ playlistId }: { playlistId: string }) {
  const read = useRead();
  const context = useScreenContext();
  // The router's key belongs to one history entry, not to the address. Going back finds the same
  // key, while following the same link anew gets another one and opens the sheet again.
  const entry = useLocation().key;
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (attempt < 0) return;
    // Replaces the link's entry, so the back button does not return from home to this page.
    const goHome = () => read(goRouterProvider).navigate("/", { replace: true });
    if (read(closedPlaylistLinksProvider).has(entry)) {
      goHome();
      return;
    }
    // A route id that yields null fails at once, without a request.
    const id = playlistIdFromRoute(playlistId);
    if (id === null) {
      setFailed(true);
      return;
    }
    // Belongs to this run of the effect. The cleanup turns it false, so an answer arriving after a
    // retry or a changed id is dropped.
    let live = true;
    // Brings the spinner back in place of the failure panel on a retry.
    setFailed(false);
    void (async () => {
      try {
        const playlist = await read(lumraApiClientProvider).fetchPlaylist(id);
        if (!live || !context.mounted) return;
        const closing = await showPlaylistTracksSheet(context, playlist);
        // Recorded before the choice below and for every way of closing, "played" included; that
        // record is what sends a later return home. A new set is built rather than the held one
        // changed.
        read(closedPlaylistLinksProvider.notifier).update((closed) => new Set([...closed, entry]));
        if (closing !== "played" && live && context.mounted) goHome();
      } catch {
        // Reached by a failed fetch and also by an error from showing the sheet.
        if (live && context.mounted) setFailed(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [attempt, entry, playlistId, read, context]);

  return (
    <main className="playlist-link-page">
      {failed ? (
        <div className="playlist-link-panel" role="alert">
          <PlaylistGoneIcon size={40} />
          <p>{NOT_FOUND_TEXT}</p>
          <button type="button" className="playlist-filled-button" onClick={() => setAttempt((n) => n + 1)}>
            تلاش دوباره
          </button>
          <button
            type="button"
            className="playlist-text-button"
            onClick={() => read(goRouterProvider).navigate("/", { replace: true })}
          >
            بازگشت به خانه
          </button>
        </div>
      ) : (
        <span
          className="playlist-spinner playlist-centre"
          role="progressbar"
          aria-label="در حال باز کردن فهرست پخش"
        />
      )}
    </main>
  );
}

import { Notifier, NotifierProvider } from "../../../core/state";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { PublicPlaylistsPager, type PublicPlaylistsState } from "../domain/public-playlists-pager";

/**
 * The all-playlists sheet's list in one order, for as long as the sheet is drawn: its first page
 * loads when the sheet is, and a page that answers after the sheet closed is dropped.
 */
export class PublicPlaylistsSheetNotifier extends Notifier<PublicPlaylistsState> {
  private pager: PublicPlaylistsPager | null = null;

  constructor(readonly sort: string) {
    super();
  }

  build(): PublicPlaylistsState {
    const client = this.ref.read(lumraApiClientProvider);
    const pager = new PublicPlaylistsPager((offset) => client.fetchPublicPlaylists(offset, this.sort));
    this.pager = pager;
    pager.show();
    const stop = pager.subscribe(() => {
      if (this.mounted) this.state = pager.state;
    });
    this.ref.onDispose(() => {
      stop();
      pager.hide();
    });
    return pager.state;
  }

  /** The next page, unless one is loading or the list is complete; also the retry. */
  loadMore(): Promise<void> {
    return this.pager?.loadMore() ?? Promise.resolve();
  }
}

/** One order's list of public playlists; released when its sheet closes. */
export const publicPlaylistsSheetProvider = NotifierProvider.family(
  (sort: string) => new PublicPlaylistsSheetNotifier(sort),
  { name: "publicPlaylistsSheetProvider", autoDispose: true },
);

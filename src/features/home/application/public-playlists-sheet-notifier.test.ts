import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { LumraApiClient } from "../../../services/api/client/lumra-api-client";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { playlist } from "../domain/home-test-kit";
import { publicPlaylistsSheetProvider } from "./public-playlists-sheet-notifier";

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => playlist(`p${from + i}`));

/** A client whose pages the test answers, one promise a request. */
function scriptedClient() {
  const asked: { offset: number; sort: string; answer: (page: readonly PlaylistModel[]) => void }[] = [];
  const client = {
    fetchPublicPlaylists: (offset: number, sort: string) =>
      new Promise<readonly PlaylistModel[]>((resolve) => asked.push({ offset, sort, answer: resolve })),
  };
  const container = new ProviderContainer({
    overrides: [lumraApiClientProvider.overrideWithValue(client as unknown as LumraApiClient)],
  });
  return { asked, container };
}

/**
 * A zero timeout fires after the queued promise callbacks, so an answered page has reached the
 * notifier's state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the all-playlists sheet's list", () => {
  it("loads its first page as the sheet is drawn and the next on asking, in the sheet's order", async () => {
    const { asked, container } = scriptedClient();
    const provider = publicPlaylistsSheetProvider("popular");
    // The provider is auto-disposed, so this listener keeps one notifier, and its loaded pages,
    // alive across the reads below.
    const watch = container.listen(provider, () => {});
    expect(container.read(provider).loading).toBe(true);
    asked[0]?.answer(page(0, 20));
    await flush();
    expect(container.read(provider)).toMatchObject({ loading: false, hasMore: true });
    expect(container.read(provider).items).toHaveLength(20);

    // Not awaited, because the page it waits for is answered on the next line. The request has to
    // be recorded before loadMore returns, or asked[1] would be undefined and the answer skipped.
    void container.read(provider.notifier).loadMore();
    asked[1]?.answer(page(20, 3));
    await flush();
    expect(asked.map(({ offset, sort }) => [offset, sort])).toEqual([
      [0, "popular"],
      [20, "popular"],
    ]);
    expect(container.read(provider)).toMatchObject({ hasMore: false });
    watch.close();
  });

  it("drops a page that answers after the sheet closed, and a new opening starts afresh", async () => {
    const { asked, container } = scriptedClient();
    const provider = publicPlaylistsSheetProvider("newest");
    const first = container.listen(provider, () => {});
    first.close();
    await flush();
    asked[0]?.answer(page(0, 20));
    await flush();

    const changes: number[] = [];
    const second = container.listen(provider, (_, next) => changes.push(next.items.length));
    expect(container.read(provider)).toMatchObject({ items: [], loading: true });
    // One request belongs to the closed opening and one to the new one, so the late answer of 20
    // playlists was not reused.
    expect(asked).toHaveLength(2);
    asked[1]?.answer(page(0, 4));
    await flush();
    expect(changes.at(-1)).toBe(4);
    second.close();
  });
});

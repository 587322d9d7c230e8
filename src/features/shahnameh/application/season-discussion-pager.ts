// The pages of a season's discussion: 20 raw items a page, of which only the episode comments
// stay; the offset moves by the raw count. A full page that leaves the list empty asks for the
// next at once, so a run of other items never shows an empty discussion that has more.
import {
  loadNextPage,
  type PagedList,
  pagedList,
  restartedPagedList,
  shouldLoadNearEnd,
} from "../../../core/state/paged-list";
import { type SeasonComment, takeDiscussionPage } from "../domain/season-comment";
import { Observed } from "./load-state";

export type SeasonCommentsPage = (offset: number) => Promise<readonly unknown[]>;

export class SeasonDiscussionPager extends Observed<PagedList<SeasonComment>> {
  private disposed = false;

  constructor(
    private readonly loadPage: SeasonCommentsPage,
    /** Runs a step after the next frame, so the list is drawn before it asks again. */
    private readonly afterFrame: (step: () => void) => void = (step) => queueMicrotask(step),
  ) {
    super(pagedList<SeasonComment>([], { nextOffset: 0 }));
  }

  /** The first page, when the discussion is shown. */
  start(): Promise<void> {
    this.disposed = false;
    return this.load();
  }

  /** The next page; with `reset`, the first page again in place of what is shown. */
  async load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.state.loading || this.disposed) return;
    if (reset) this.set(restartedPagedList(this.state, [], { nextOffset: 0 }));
    const outcome = await loadNextPage<PagedList<SeasonComment>, readonly unknown[]>({
      list: () => this.state,
      publish: (list) => this.set(list),
      fetchPage: (from) => this.loadPage(from.nextOffset),
      withPage: (list, page) => ({ ...list, ...takeDiscussionPage(list.items, list.nextOffset, page) }),
      isLive: () => !this.disposed,
    });
    if (outcome === "loaded" && this.state.hasMore && this.state.items.length === 0) {
      this.afterFrame(() => void this.load());
    }
  }

  /** Near the host page's end: the next page, unless one is loading, failed or was the last. */
  loadNearEnd(): void {
    if (shouldLoadNearEnd(this.state)) void this.load();
  }

  /** The retry row: from the start when nothing is shown, else from where it stopped. */
  retry(): void {
    void this.load({ reset: this.state.items.length === 0 });
  }

  dispose(): void {
    this.disposed = true;
  }
}

// The server's answers the series page asks for.
import type { ProviderListenable } from "../../../core/state";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import type { SeasonCommentsPage } from "../../shahnameh/application/season-discussion-pager";

type Read = <T>(listenable: ProviderListenable<T>) => T;

export function fetchContentSeries(read: Read, slug: string): Promise<ContentSeriesModel> {
  return read(lumraApiClientProvider).fetchContentSeriesDetail(slug);
}

/** A chapter's comments, page by page, for the season discussion. */
export function chapterCommentsPage(read: Read, slug: string, chapterId: string): SeasonCommentsPage {
  return (offset) => read(lumraApiClientProvider).fetchContentSeriesChapterComments(slug, chapterId, offset);
}

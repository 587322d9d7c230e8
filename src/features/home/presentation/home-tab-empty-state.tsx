/*
 * Draws what a feed shows when it has no tracks: a text chosen by the feed and, outside the newest
 * feed, a button leading there. The button writes the home's tab provider, and the page watching
 * that provider does the switch.
 */
import { useRead } from "../../../core/state";
import { homeTabProvider } from "../../../shared/providers/catalog/catalog-providers";
import { HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";
import { GridIcon, LibraryMusicIcon } from "./home-icons";

export function emptyFeedText(tab: number): string {
  // Any tab other than For Me, even an unknown number, gets the general text.
  return tab === HomeFeedTab.forMe
    ? "هنوز چیزی برای شما نداریم. چند قطعه را پسند کنید یا شاعری را دنبال کنید."
    : "قطعه‌ای در این بخش نیست.";
}

/** A feed with no tracks: what it would hold, and a way to the New feed. */
export function HomeTabEmptyState({ tab }: { tab: number }) {
  // The feed comes in as a prop, so the provider is only reached on a tap and needs no watching
  // here.
  const read = useRead();
  return (
    <div className="home-empty-feed">
      <span className="home-empty-icon">
        <LibraryMusicIcon size={34} />
      </span>
      <p className="home-empty-text">{emptyFeedText(tab)}</p>
      {tab !== HomeFeedTab.newest && (
        <button
          type="button"
          className="home-empty-button"
          onClick={() => {
            read(homeTabProvider.notifier).state = HomeFeedTab.newest;
          }}
        >
          <GridIcon size={18} />
          <span>مشاهده همه</span>
        </button>
      )}
    </div>
  );
}

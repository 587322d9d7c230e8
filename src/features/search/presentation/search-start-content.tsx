/*
 * Renders the search page before a query is typed: chips, the recent searches and an empty-state
 * prompt. It holds no state of its own. The parent owns the history, and a tap on a chip or a row
 * hands its text unchanged to `onSearch`. While the history is empty, its section and clear button
 * are left out.
 */
import { AppTypography } from "../../../theme/app-typography";
import {
  EditorialEmptyState,
  EditorialHistoryRow,
  EditorialPill,
} from "../../../widgets/editorial/editorial-views";
import { SearchIcon } from "../../../widgets/icons/catalog-page-icons";

/** Offered before the listener has searched anything: a poet of the catalogue, then three words. */
export const FIXED_SEARCH_CHIPS: readonly string[] = ["حافظ", "عشق", "غزل", "شب"];
/**
 * Limits the chips alone: with nine recent searches, six become chips while the history section
 * still lists all nine.
 */
const RECENT_CHIP_COUNT = 6;

export interface SearchStartContentProps {
  /**
   * The strings double as React keys, so they must be distinct. They are shown in the order given.
   */
  readonly recentSearches: readonly string[];
  readonly onSearch: (query: string) => void;
  readonly onClearRecent: () => void;
}

/** Chips to start from, the recent searches, and a quiet invitation to search. */
export function SearchStartContent({ recentSearches, onSearch, onClearRecent }: SearchStartContentProps) {
  // A short history is not topped up from the fixed words: two recent searches give two chips.
  const chips = recentSearches.length > 0 ? recentSearches.slice(0, RECENT_CHIP_COUNT) : FIXED_SEARCH_CHIPS;
  return (
    <>
      <section className="search-start-section" aria-labelledby="search-chips-heading">
        <h2 id="search-chips-heading" className="search-heading" style={AppTypography.sectionTitle()}>
          جستجوهای پرطرفدار
        </h2>
        <div className="search-chips">
          {chips.map((chip) => (
            <EditorialPill key={chip} label={chip} onTap={() => onSearch(chip)} />
          ))}
        </div>
      </section>
      {recentSearches.length > 0 && (
        <section className="search-start-section" aria-labelledby="search-recent-heading">
          <div className="search-heading-row">
            <h2 id="search-recent-heading" className="search-heading" style={AppTypography.sectionTitle()}>
              اخیر
            </h2>
            <button type="button" className="app-text-button search-recent-clear" onClick={onClearRecent}>
              پاک کردن
            </button>
          </div>
          <div className="search-history">
            {recentSearches.map((query) => (
              <EditorialHistoryRow key={query} label={query} onTap={() => onSearch(query)} />
            ))}
          </div>
        </section>
      )}
      <div className="search-fill">
        <EditorialEmptyState icon={<SearchIcon size={56} />} message="شعر، شاعر یا حال و هوا را جستجو کنید" />
      </div>
    </>
  );
}

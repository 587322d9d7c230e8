/*
 * Derives the tabs of a season page from its data and draws them as a tab list. The selection
 * lives with the caller, which passes the selected kind in and gets a position back on a tap.
 */
import type { ShahnamehSeasonModel } from "../../../../models/shahnameh/shahnameh-season-model";
import { richDescriptionHasContent } from "../../../../widgets/rich-description/rich-description-model";
import { shownNumber } from "../../domain/shahnameh-counts";

export interface SeasonTab {
  readonly kind: "episodes" | "about" | "comments";
  readonly label: string;
}

/** The episodes, the about tab only with a description, and the comments with their count. */
export function seasonTabsOf(season: ShahnamehSeasonModel, english: boolean): readonly SeasonTab[] {
  // A negative count adds nothing instead of lowering the total: 3, -1 and 2 give 5.
  const comments = season.episodes.reduce(
    (sum, episode) => sum + Math.max(0, episode.track.commentsCount),
    0,
  );
  // Either form of the description is enough; a plain one of spaces alone does not count.
  const hasDescription =
    season.description.trim() !== "" || richDescriptionHasContent(season.descriptionRich);
  return [
    { kind: "episodes", label: english ? "Episodes" : "قسمت‌ها" },
    ...(hasDescription ? [{ kind: "about" as const, label: english ? "About" : "توضیحات" }] : []),
    {
      kind: "comments",
      label: english ? `Comments (${comments})` : `نظرات (${shownNumber(comments, false)})`,
    },
  ];
}

export function SeasonTabs({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly SeasonTab[];
  selected: SeasonTab["kind"];
  /**
   * Receives the position in tabs, not the kind. Comments is at 2 when the about tab is present
   * and at 1 without it, so look the kind up in the same array.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <div className="season-tabs" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab.kind}
          type="button"
          role="tab"
          className="season-tab"
          aria-selected={tab.kind === selected}
          aria-controls={tab.kind === selected ? `season-panel-${tab.kind}` : undefined}
          onClick={() => onSelect(index)}
        >
          <span>{tab.label}</span>
          <span className="season-tab-bar" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

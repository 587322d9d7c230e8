// <RailFrame title accent onSeeAll listClassName>items</RailFrame>: what every home rail is drawn
// in: a section named by its header (the accent bar, the title, "see all" when offered) over a
// list that scrolls across. The rails give the items, each an <li className="home-rail-item">.
import { type CSSProperties, type ReactNode, type Ref, useId } from "react";
import type { AppColor } from "../../../../theme/color";
import { SectionHeader } from "../section-header";

export interface RailFrameProps {
  readonly title: string;
  readonly accent: AppColor;
  /** Offers "see all" when given. */
  readonly onSeeAll?: (() => void) | null;
  readonly headerTopSpacing?: number | null;
  /** Names the list's own layout beside `home-rail-list`. */
  readonly listClassName?: string;
  readonly listStyle?: CSSProperties;
  readonly sourceId?: string | null;
  readonly sectionRef?: Ref<HTMLElement>;
  readonly listRef?: Ref<HTMLUListElement>;
  readonly children: ReactNode;
}

export function RailFrame({
  title,
  accent,
  onSeeAll = null,
  headerTopSpacing = null,
  listClassName,
  listStyle,
  sourceId = null,
  sectionRef,
  listRef,
  children,
}: RailFrameProps) {
  const titleId = useId();
  return (
    <section
      ref={sectionRef}
      className="home-rail"
      aria-labelledby={titleId}
      data-source={sourceId ?? undefined}
    >
      <SectionHeader
        title={title}
        titleId={titleId}
        showSeeAll={onSeeAll !== null}
        onSeeAll={onSeeAll}
        topPadding={headerTopSpacing}
        accent={accent}
      />
      <ul
        ref={listRef}
        className={listClassName === undefined ? "home-rail-list" : `home-rail-list ${listClassName}`}
        aria-labelledby={titleId}
        style={listStyle}
      >
        {children}
      </ul>
    </section>
  );
}

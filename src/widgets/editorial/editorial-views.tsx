// The calm list pieces of the search, poet, customisation, playlists and settings pages. They
// hold no state and decide nothing:
//   <EditorialHeader title="جستجو" trailing={{ icon, label, onTap }} />: a page's title row,
//     below the top safe area; `trailing` (optional) is an icon button with its Persian label.
//   <EditorialSection title="قطعات" topSpacing={28}>{list}</EditorialSection>
//   <EditorialPill label selected onTap />: a filter chip, announced as pressed or not; without
//     `selected`, a plain chip (a query to search).
//   <EditorialHistoryRow label onTap />: one recent search.
//   <EditorialEmptyState message icon />: centred in the space it gets.
//   <EditorialLoadingState rowCount={4} />: shimmering placeholder rows.
import "./editorial.css";
import type { ReactNode } from "react";
import { useWatch } from "../../core/state";
import { AppTypography } from "../../theme/app-typography";
import { useReduceMotion } from "../../theme/motion/use-reduce-motion";
import { hapticsProvider } from "../../theme/ui-ports";
import { HistoryIcon } from "../icons/catalog-page-icons";
import { Shimmer, ShimmerBlock } from "../loading/loading-views";
import { AppPressable } from "../pressable/app-pressable";

export interface EditorialHeaderButton {
  readonly icon: ReactNode;
  /** The button's Persian name, also its tooltip. */
  readonly label: string;
  readonly onTap: () => void;
}

export function EditorialHeader({
  title,
  trailing,
}: {
  title: string;
  trailing?: EditorialHeaderButton | null;
}) {
  return (
    <header className="editorial-header">
      <h1 className="editorial-header-title" style={AppTypography.brandTitle()}>
        {title}
      </h1>
      {trailing && (
        <button
          type="button"
          className="editorial-header-button"
          aria-label={trailing.label}
          title={trailing.label}
          onClick={trailing.onTap}
        >
          {trailing.icon}
        </button>
      )}
    </header>
  );
}

export function EditorialSection({
  title,
  topSpacing = 28,
  children,
}: {
  title: string;
  topSpacing?: number;
  children: ReactNode;
}) {
  return (
    <section className="editorial-section" aria-label={title}>
      <h2
        className="editorial-section-title"
        style={{ ...AppTypography.sectionTitle(), marginBlockStart: topSpacing }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

export function EditorialPill({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected?: boolean;
  onTap: () => void;
}) {
  const reduceMotion = useReduceMotion();
  return (
    <AppPressable
      className="editorial-pill"
      pressedScale={0.97}
      haptic
      selected={selected}
      onTap={onTap}
      style={{
        ...AppTypography.cardSubtitle(),
        color: undefined,
        transition: reduceMotion ? "none" : undefined,
      }}
    >
      {label}
    </AppPressable>
  );
}

export function EditorialHistoryRow({ label, onTap }: { label: string; onTap: () => void }) {
  const haptics = useWatch(hapticsProvider);
  return (
    <div className="editorial-history-row">
      <button
        type="button"
        className="editorial-history-button"
        onClick={() => {
          haptics.play("selectionClick");
          onTap();
        }}
      >
        <span className="editorial-row-panel editorial-history-panel">
          <span className="editorial-history-icon">
            <HistoryIcon size={22} />
          </span>
          <span className="card-line" style={{ ...AppTypography.cardTitle(), fontSize: 14 }}>
            {label}
          </span>
        </span>
      </button>
    </div>
  );
}

export function EditorialEmptyState({ message, icon }: { message: string; icon: ReactNode }) {
  return (
    <div className="editorial-empty-state">
      <span className="editorial-empty-icon" aria-hidden="true">
        {icon}
      </span>
      <p style={{ ...AppTypography.cardSubtitle(), margin: 0 }}>{message}</p>
    </div>
  );
}

export function EditorialLoadingState({ rowCount }: { rowCount: number }) {
  return (
    <div className="editorial-loading" role="status" aria-label="در حال بارگذاری">
      <Shimmer className="editorial-loading-shimmer">
        {Array.from({ length: Math.max(0, rowCount) }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity.
          <div key={index} className="editorial-loading-row">
            <ShimmerBlock width={56} height={56} radius={6} />
            <div className="editorial-loading-lines">
              <ShimmerBlock height={14} radius={0} />
              <ShimmerBlock width={120} height={12} radius={0} />
            </div>
          </div>
        ))}
      </Shimmer>
    </div>
  );
}

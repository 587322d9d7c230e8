import type { ReactNode } from "react";
import { ChevronForwardIcon } from "../../../widgets/icons/social-icons";
import { SheetGrip } from "../../../widgets/sheet/sheet-frame";

export interface SocialSheetSurfaceProps {
  readonly title: string;
  readonly subtitle?: string | null;
  /** The most of the screen's height it takes; taller content scrolls. */
  readonly maxHeightShare?: number;
  readonly children: ReactNode;
}

/** The dark surface every social sheet is drawn on. */
export function SocialSheetSurface({
  title,
  subtitle = null,
  maxHeightShare = 0.82,
  children,
}: SocialSheetSurfaceProps) {
  return (
    <div className="social-sheet" style={{ maxBlockSize: `${maxHeightShare * 100}dvh` }}>
      <SheetGrip className="social-sheet-grip" />
      <h2 className="social-sheet-title" dir="auto">
        {title}
      </h2>
      {subtitle !== null && (
        <p className="social-sheet-subtitle" dir="auto">
          {subtitle}
        </p>
      )}
      <div className="social-sheet-body">{children}</div>
    </div>
  );
}

export interface SocialSheetTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly onTap: () => void;
  /** A red accent for what removes or reports. */
  readonly destructive?: boolean;
  /** In place of the chevron; null shows none. */
  readonly trailing?: ReactNode | null;
}

/** One action of a social sheet. */
export function SocialSheetTile({
  icon,
  title,
  subtitle = null,
  onTap,
  destructive = false,
  trailing,
}: SocialSheetTileProps) {
  return (
    <button
      type="button"
      className="social-sheet-tile"
      data-destructive={destructive || undefined}
      onClick={onTap}
    >
      <span className="social-sheet-tile-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="social-sheet-tile-text">
        <span className="social-sheet-tile-title">{title}</span>
        {subtitle !== null && <span className="social-sheet-tile-subtitle">{subtitle}</span>}
      </span>
      {trailing === undefined ? (
        <span className="social-sheet-tile-trailing" aria-hidden="true">
          <ChevronForwardIcon size={18} />
        </span>
      ) : (
        trailing
      )}
    </button>
  );
}

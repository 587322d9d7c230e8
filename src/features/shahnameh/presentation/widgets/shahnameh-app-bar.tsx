import type { CSSProperties, ReactNode } from "react";
import { useRouteBack } from "../../../../routing/navigation/back-scopes";

/**
 * A header that collapses as the page scrolls: `expanded` high at the top, then pinned at the
 * 56 px toolbar with the way back and the title.
 */
export function ShahnamehAppBar({
  title,
  expanded,
  background,
}: {
  title: string;
  expanded: number;
  background: ReactNode;
}) {
  const back = useRouteBack();
  const style = { "--bar-expanded": `${expanded}px` } as CSSProperties;
  return (
    <header className="shahnameh-app-bar" style={style}>
      <div className="shahnameh-app-bar-art" aria-hidden="true">
        {background}
      </div>
      <div className="shahnameh-app-bar-toolbar">
        <BackButton onBack={back} />
        <h1 className="shahnameh-app-bar-title">{title}</h1>
      </div>
    </header>
  );
}

/** The round way back; its arrow points to the start side (right in right-to-left). */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="shahnameh-back" aria-label="بازگشت" title="بازگشت" onClick={onBack}>
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M9 5l7 7-7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

import type { CSSProperties, ReactNode } from "react";
import { useRouteBack } from "../../../../routing/navigation/back-scopes";
import { BackChevron } from "../../../../widgets/layout/page-frame";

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
      <BackChevron size={22} />
    </button>
  );
}

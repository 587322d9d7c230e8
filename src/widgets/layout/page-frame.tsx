import "./page-frame.css";
import type { ReactNode } from "react";
import { ShellInsets } from "../../features/shell/presentation/shell-insets";
import { useRouteBack } from "../../routing/navigation/back-scopes";
import { useMediaInfo } from "../../theme/media-info";

export interface PageFrameProps {
  readonly title: string;
  /** Shown over the shell: the page offers a way back. */
  readonly hasBack?: boolean;
  /** A tab page: its content stays clear of the shell's footer. */
  readonly inShell?: boolean;
  /** Whether the footer may hold the mini player over this tab. */
  readonly hasMiniPlayer?: boolean;
  /** The page's arguments, kept on the page for the journeys. */
  readonly args?: Readonly<Record<string, string | number | boolean | null>>;
  readonly children?: ReactNode;
}

/** A page's frame: its title, a way back when it lies over the shell, and its content. */
export function PageFrame({
  title,
  hasBack = false,
  inShell = false,
  hasMiniPlayer = true,
  args = {},
  children,
}: PageFrameProps) {
  const { textScaler } = useMediaInfo();
  const bottom = inShell ? ShellInsets.bottomCss(textScaler, { hasMiniPlayer }) : undefined;
  const data = Object.fromEntries(
    Object.entries(args).map(([key, value]) => [`data-arg-${key.toLowerCase()}`, String(value)]),
  );
  return (
    <main className="page-frame" style={{ paddingBlockEnd: bottom }} {...data}>
      <header className="page-frame-header">
        {hasBack && <RouteBackButton />}
        <h1 className="page-frame-title">{title}</h1>
      </header>
      {children}
    </main>
  );
}

/** Back from a page shown over the shell: to what lies below, else home. */
export function RouteBackButton() {
  const back = useRouteBack();
  return (
    <button type="button" className="page-frame-back" onClick={back}>
      <BackChevron size={20} />
      <span>بازگشت</span>
    </button>
  );
}

/** The way back's arrow: it points to the start side, right in the right-to-left layout. */
export function BackChevron({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

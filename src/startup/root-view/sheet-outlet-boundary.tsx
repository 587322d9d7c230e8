import { Component, type ErrorInfo, type ReactNode } from "react";
import { AppLogger } from "../../core/observability/app-logger";
import { useRead, useWatch } from "../../core/state";
import { type CalmSheetEntry, calmSheetHostProvider } from "../../widgets/motion/calm-sheet-host";
import { CalmSheetOutlet } from "../../widgets/motion/calm-sheet-outlet";

interface DrawBoundaryProps {
  readonly sheets: readonly CalmSheetEntry[];
  readonly onFailure: (error: unknown, info: ErrorInfo, top: CalmSheetEntry | undefined) => void;
  readonly children: ReactNode;
}

interface DrawBoundaryState {
  readonly failed: boolean;
  readonly sheets: readonly CalmSheetEntry[];
}

/** Draws nothing after a failure until the open sheets change; closing one changes them. */
class SheetDrawBoundary extends Component<DrawBoundaryProps, DrawBoundaryState> {
  constructor(props: DrawBoundaryProps) {
    super(props);
    this.state = { failed: false, sheets: props.sheets };
  }

  static getDerivedStateFromError(): Partial<DrawBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: DrawBoundaryProps,
    state: DrawBoundaryState,
  ): Partial<DrawBoundaryState> | null {
    return props.sheets === state.sheets ? null : { failed: false, sheets: props.sheets };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onFailure(error, info, this.props.sheets.at(-1));
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Keeps a sheet or dialog that fails to draw from taking the app down with it: the failure is
 * logged and the topmost one closes, as if dismissed (a sheet fails as it opens, so that is the
 * one). Should an older one be the culprit, the next draw fails again and closes the next.
 */
export function SheetOutletBoundary({ children }: { readonly children: ReactNode }) {
  const sheets = useWatch(calmSheetHostProvider);
  const read = useRead();
  return (
    <SheetDrawBoundary
      sheets={sheets}
      onFailure={(error, info, top) => {
        AppLogger.error("sheets", "A sheet failed to draw and was closed", {
          error,
          fields: { label: top?.label ?? null },
          stack: info.componentStack,
        });
        if (top !== undefined) read(calmSheetHostProvider.notifier).finish(top.id, undefined);
      }}
    >
      {children}
    </SheetDrawBoundary>
  );
}

/** The sheet outlet as the root view mounts it, inside the boundary; both load after the first frame. */
export function GuardedSheetOutlet() {
  return (
    <SheetOutletBoundary>
      <CalmSheetOutlet />
    </SheetOutletBoundary>
  );
}

import { useMemo } from "react";
import { useLocation, useNavigate } from "react-router";

/** The router moves a page makes. */
export interface PageNavigation {
  /** Opens `path` on top of the current page. */
  push(path: string): void;
  /** Replaces the current page with `path`. */
  go(path: string): void;
  /** Whether there is a page to go back to. */
  canPop(): boolean;
  pop(): void;
}

export function usePageNavigation(): PageNavigation {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useMemo(
    () => ({
      push: (path) => void navigate(path),
      go: (path) => void navigate(path, { replace: true }),
      // The page the app was opened on has the router's default key.
      canPop: () => key !== "default",
      pop: () => void navigate(-1),
    }),
    [navigate, key],
  );
}

/** Closes the on-screen keyboard by taking the focus from the field that has it. */
export function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

import type { ReactNode } from "react";
import { Notifier, NotifierProvider } from "../../core/state";
import { checkedExtent, type SheetExtent } from "../sheet/sheet-extent";

export interface CalmSheetEntry {
  readonly id: number;
  readonly label: string;
  readonly isScrollControlled: boolean;
  /** A bottom sheet (the default) or a centred dialog. */
  readonly presentation?: "sheet" | "dialog";
  /** A dialog's barrier colour, as CSS. */
  readonly barrierColor?: string;
  /** A tap on a dialog's barrier closes it. */
  readonly barrierDismissible?: boolean;
  /** A sheet whose content draws its own card: no sheet surface and no drag handle. */
  readonly bare?: boolean;
  /** False: neither the barrier, a drag, Escape nor back closes it; only its own buttons do. */
  readonly dismissible?: boolean;
  /** A narrower sheet than the sheets' own maximum (CSS pixels). */
  readonly maxWidth?: number;
  /** A sheet the grip resizes between these shares of the screen; without, as tall as its content. */
  readonly extent?: SheetExtent;
  readonly build: (close: (value?: unknown) => void) => ReactNode;
  readonly settle: (value: unknown) => void;
}

/** The open modal sheets, drawn above everything by the root's sheet outlet. */
export class CalmSheetHost extends Notifier<readonly CalmSheetEntry[]> {
  private nextId = 1;

  build(): readonly CalmSheetEntry[] {
    return [];
  }

  open(entry: Omit<CalmSheetEntry, "id">): number {
    const id = this.nextId++;
    this.state = [...this.state, { ...entry, id }];
    return id;
  }

  /** Settles the sheet's future with `value` (undefined when dismissed) and forgets it. */
  finish(id: number, value: unknown): void {
    const entry = this.state.find((sheet) => sheet.id === id);
    if (!entry) return;
    this.state = this.state.filter((sheet) => sheet.id !== id);
    entry.settle(value);
  }
}

export const calmSheetHostProvider = new NotifierProvider(() => new CalmSheetHost(), {
  name: "calmSheetHostProvider",
});

export interface CalmSheetOptions {
  /** The sheet's accessible name. */
  readonly label: string;
  /** False keeps the sheet within the lower part of the screen. */
  readonly isScrollControlled?: boolean;
  /** The content draws its own card, so the sheet itself stays transparent. */
  readonly bare?: boolean;
  /** False keeps the sheet open until its content closes it. */
  readonly dismissible?: boolean;
  readonly maxWidth?: number;
  /** Its height as it opens and the bounds the grip resizes it between, as shares of the screen. */
  readonly extent?: SheetExtent;
}

/** What opening a sheet needs of the container: a reader of providers. */
export type ProviderReaderLike = <T>(listenable: import("../../core/state").ProviderListenable<T>) => T;

/**
 * Opens a modal bottom sheet above the shell (its navigation bar and mini player included);
 * unless it is not `dismissible`, it closes on the barrier, on Escape or when its grip is let go
 * under its least height or flung down (`widgets/sheet/sheet-frame.tsx` draws it). It
 * completes with the value it was closed with, or undefined.
 */
export function showCalmBottomSheet<T>(
  read: ProviderReaderLike,
  builder: (close: (value?: T) => void) => ReactNode,
  { label, isScrollControlled = true, bare = false, dismissible = true, maxWidth, extent }: CalmSheetOptions,
): Promise<T | undefined> {
  const host = read(calmSheetHostProvider.notifier);
  const checked = extent === undefined ? undefined : checkedExtent(extent);
  return new Promise<T | undefined>((resolve) => {
    host.open({
      label,
      isScrollControlled,
      bare,
      dismissible,
      maxWidth,
      extent: checked,
      build: builder as (close: (value?: unknown) => void) => ReactNode,
      settle: (value) => resolve(value as T | undefined),
    });
  });
}

export interface AppDialogOptions {
  /** The dialog's accessible name. */
  readonly label: string;
  readonly barrierColor?: string;
  /** A tap on the barrier closes the dialog too. */
  readonly barrierDismissible?: boolean;
}

/**
 * Opens a centred modal dialog above every page, among the same popups as the sheets (back
 * closes the top one). Escape closes it, and a tap on the barrier when `barrierDismissible`.
 * Completes with the value it was closed with, or undefined.
 */
export function showAppDialog<T>(
  read: ProviderReaderLike,
  builder: (close: (value?: T) => void) => ReactNode,
  { label, barrierColor, barrierDismissible = false }: AppDialogOptions,
): Promise<T | undefined> {
  const host = read(calmSheetHostProvider.notifier);
  return new Promise<T | undefined>((resolve) => {
    host.open({
      label,
      isScrollControlled: true,
      presentation: "dialog",
      barrierColor,
      barrierDismissible,
      build: builder as (close: (value?: unknown) => void) => ReactNode,
      settle: (value) => resolve(value as T | undefined),
    });
  });
}

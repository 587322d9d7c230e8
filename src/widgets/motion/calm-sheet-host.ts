import type { ReactNode } from "react";
import { Notifier, NotifierProvider } from "../../core/state";

export interface CalmSheetEntry {
  readonly id: number;
  readonly label: string;
  readonly isScrollControlled: boolean;
  /** A sheet rises from the bottom edge; a dialog opens in the middle of the screen. */
  readonly form: "sheet" | "dialog";
  /** The content draws its own surface: no sheet background and no drag handle. */
  readonly bare: boolean;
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
}

/** What opening a sheet needs of the container: a reader of providers. */
export type ProviderReaderLike = <T>(listenable: import("../../core/state").ProviderListenable<T>) => T;

/**
 * Opens a modal bottom sheet above the shell (its navigation bar and mini player included);
 * it closes on the barrier, on Escape or when dragged down, and completes with the value it
 * was closed with, or undefined.
 */
export function showCalmBottomSheet<T>(
  read: ProviderReaderLike,
  builder: (close: (value?: T) => void) => ReactNode,
  { label, isScrollControlled = true, bare = false }: CalmSheetOptions,
): Promise<T | undefined> {
  return openModal(read, builder, { label, isScrollControlled, form: "sheet", bare });
}

/**
 * Opens a modal dialog in the middle of the screen, above everything, whose content draws its
 * own card; it closes on the barrier and on Escape, and completes like a sheet.
 */
export function showCalmDialog<T>(
  read: ProviderReaderLike,
  builder: (close: (value?: T) => void) => ReactNode,
  { label }: { readonly label: string },
): Promise<T | undefined> {
  return openModal(read, builder, { label, isScrollControlled: true, form: "dialog", bare: true });
}

function openModal<T>(
  read: ProviderReaderLike,
  builder: (close: (value?: T) => void) => ReactNode,
  shape: Pick<CalmSheetEntry, "label" | "isScrollControlled" | "form" | "bare">,
): Promise<T | undefined> {
  const host = read(calmSheetHostProvider.notifier);
  return new Promise<T | undefined>((resolve) => {
    host.open({
      ...shape,
      build: builder as (close: (value?: unknown) => void) => ReactNode,
      settle: (value) => resolve(value as T | undefined),
    });
  });
}

import { calmSheetHostProvider, type ProviderReaderLike } from "../../../widgets/motion/calm-sheet-host";

/**
 * Whether a sheet opened just now is still the top one: `isTop` is true while it is open and
 * nothing (a dialog, another sheet) was opened over it.
 */
export function topSheetWatch(read: ProviderReaderLike): { isTop(): boolean } {
  const id = read(calmSheetHostProvider).at(-1)?.id ?? -1;
  return { isTop: () => read(calmSheetHostProvider).at(-1)?.id === id };
}

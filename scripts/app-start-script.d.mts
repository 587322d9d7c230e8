/**
 * Types the page's start script generator and its longest paint wait.
 */
export const FIRST_PAINT_WAIT_MS: number;
export function appStartScript(entryUrl: string): string;

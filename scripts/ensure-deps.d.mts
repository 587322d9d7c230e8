/**
 * Types the dependency check; staleReason gives null when no install is needed.
 */
export const repoRoot: string;
export function staleReason(): string | null;
export function ensureDeps(): void;

/**
 * Resolves to a port that was bound and released a moment ago, so another process can still take
 * it before the caller listens.
 */
export function freePort(preferred?: number, host?: string): Promise<number>;

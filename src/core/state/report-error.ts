/** Surfaces an error thrown by a listener or dispose hook without breaking the caller's loop. */
export function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

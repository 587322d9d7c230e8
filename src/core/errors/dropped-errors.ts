// Why an error may be dropped, said once a kind: a site that drops one names its kind.

/** Closing, cancelling or deleting what the work no longer needs: what is left does no harm or is swept later. */
export function droppedCleanup(_error: unknown): void {}

/** Work no one waits for (a cache write, a prefetch, a refresh): a failed run costs nothing the next one does not mend. */
export function droppedBestEffort(_error: unknown): void {}

/** A diagnostics or analytics report: it must never disturb what it reports on. */
export function droppedReport(_error: unknown): void {}

/** Waiting for earlier work only to let it settle: that work's own caller has its failure. */
export function droppedSettled(_error: unknown): void {}

import { lazyModule } from "../../core/utils/lazy-module";

/**
 * Compaction's code, and the recovery of a compaction cut short, apart from the first route; a
 * failed load is tried again by the next use.
 */
export const compactionCode = lazyModule(() => import("./box-compaction"));

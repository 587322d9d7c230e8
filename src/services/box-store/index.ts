export { Box, preloadBoxCompaction } from "./box";
export type { BoxValueOf, BoxValueType } from "./box-entry";
export { BoxKeyTooLongError, BoxStoreError } from "./box-errors";
export { BoxStore, type BoxStoreOptions } from "./box-store";
export type { BoxKey, BoxValue } from "./frame-codec";

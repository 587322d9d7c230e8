// The state of one load that a page follows: waiting, its answer, or its failure.
export type LoadState<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown };

export const LOADING: LoadState<never> = { status: "loading" };

export { Observed } from "../../../core/utils/observed";

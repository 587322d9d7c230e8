export type ImageCacheOperation = "entry" | "exists" | "read" | "download";

export interface ImageCacheCall {
  readonly id: number;
  readonly operation: ImageCacheOperation;
  readonly args: readonly string[];
}

/** Stops call `id` if it has not finished: its answer is then a failure named "AbortError". */
export interface ImageCacheAbort {
  readonly id: number;
  readonly operation: "abort";
}

export type ImageCacheRequest = ImageCacheCall | ImageCacheAbort;

export type ImageCacheResponse =
  | { readonly type: "ready"; readonly persistent: boolean }
  | { readonly type: "result"; readonly id: number; readonly value: unknown }
  | {
      readonly type: "failure";
      readonly id: number;
      readonly name: string;
      readonly message: string;
      readonly status?: number;
    };

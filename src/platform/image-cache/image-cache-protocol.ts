export type ImageCacheOperation = "entry" | "exists" | "read" | "download";

export interface ImageCacheRequest {
  readonly id: number;
  readonly operation: ImageCacheOperation;
  readonly args: readonly string[];
}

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

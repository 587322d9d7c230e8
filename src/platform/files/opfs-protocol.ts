import type { FilesPort } from "./files-port";

export type FilesOperation = Exclude<keyof FilesPort, never>;

export interface FilesRequest {
  readonly id: number;
  readonly operation: FilesOperation;
  readonly args: unknown[];
}

export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly path?: string;
}

export type FilesResponse =
  | { readonly type: "ready"; readonly syncHandles: boolean }
  | { readonly type: "result"; readonly id: number; readonly value: unknown }
  | { readonly type: "failure"; readonly id: number; readonly error: SerializedError };

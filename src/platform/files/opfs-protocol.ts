/*
 * Messages between the page and the files worker: a result or failure repeats the `id` of its
 * request, and `kind` decides whether `operation` is called on the port itself or on an open file,
 * named by its number.
 */
import type { FilesPort, OpenFile } from "./files-port";

/** The path-based calls of the port, and `open`, which answers with the open file's number. */
export type PathOperation = keyof FilesPort;
/**
 * `path` is a field, so it cannot be asked for as a call.
 */
export type OpenFileOperation = Exclude<keyof OpenFile, "path">;

export type FilesRequest =
  | {
      readonly id: number;
      readonly kind: "path";
      readonly operation: PathOperation;
      readonly args: unknown[];
    }
  | {
      readonly id: number;
      readonly kind: "file";
      readonly file: number;
      readonly operation: OpenFileOperation;
      readonly args: unknown[];
    };

export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly path?: string;
}

export type FilesResponse =
  | { readonly type: "ready"; readonly syncHandles: boolean }
  | { readonly type: "result"; readonly id: number; readonly value: unknown }
  | { readonly type: "failure"; readonly id: number; readonly error: SerializedError };

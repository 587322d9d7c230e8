/** A failure of the box store itself (format, lookup, key limits), as opposed to a file error. */
export class BoxStoreError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "BoxStoreError";
  }
}

/** A text key whose UTF-8 form does not fit the frame's one-byte key length. */
export class BoxKeyTooLongError extends BoxStoreError {
  constructor(
    readonly byteLength: number,
    readonly keyPreview: string,
  ) {
    super(`Box key is ${byteLength} bytes in UTF-8; at most 255 fit: "${keyPreview}…"`);
    this.name = "BoxKeyTooLongError";
  }
}

/** The source could not be played: the host's error code, its message and the entry index. */
export class PlayerSourceError extends Error {
  readonly code: number;
  readonly index: number | null;

  constructor(code: number, message: string | null, index: number | null = null) {
    super(message ?? "");
    this.name = "PlayerSourceError";
    this.code = code;
    this.index = index;
  }
}

/** A load overtaken by a newer load, a stop or a disposal. */
export class PlayerInterruptedError extends Error {
  constructor(message = "Loading interrupted") {
    super(message);
    this.name = "PlayerInterruptedError";
  }
}

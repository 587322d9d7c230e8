/**
 * The one failure of the model readers. `kind` mirrors the three ways a read can go wrong:
 * a value of the wrong JSON kind ("type"), an enum key that is absent ("argument"), and a text
 * that does not parse ("format"). Callers that treat a failed read as "absent" catch this class
 * and nothing else, so a real bug (a TypeError) still surfaces.
 */
export type ModelReadErrorKind = "type" | "argument" | "format";

export class ModelReadError extends Error {
  readonly kind: ModelReadErrorKind;

  constructor(kind: ModelReadErrorKind, message: string) {
    super(message);
    this.name = "ModelReadError";
    this.kind = kind;
  }

  static type(message: string): ModelReadError {
    return new ModelReadError("type", message);
  }

  static argument(message: string): ModelReadError {
    return new ModelReadError("argument", message);
  }

  static format(message: string): ModelReadError {
    return new ModelReadError("format", message);
  }
}

export function isModelReadError(error: unknown): error is ModelReadError {
  return error instanceof ModelReadError;
}

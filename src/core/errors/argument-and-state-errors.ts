/** A caller passed a value the operation cannot accept. */
export class ArgumentError extends Error {
  readonly argumentName: string | undefined;

  constructor(message: string, argumentName?: string) {
    super(message);
    this.name = "ArgumentError";
    this.argumentName = argumentName;
  }
}

/** The operation cannot go on in the present state. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

/** A failure the user is told about, with its Persian message. */
export abstract class AppFailure {
  readonly message: string;

  protected constructor(message: string) {
    this.message = message;
  }

  toString(): string {
    return this.message;
  }
}

/** The request never got an answer from the server. */
export class NetworkFailure extends AppFailure {
  static readonly instance = Object.freeze(new NetworkFailure());

  private constructor() {
    super("اتصال اینترنت برقرار نیست");
  }
}

/** The server answered 401 or 403. */
export class AuthFailure extends AppFailure {
  static readonly instance = Object.freeze(new AuthFailure());

  private constructor() {
    super("لطفاً دوباره وارد شوید");
  }
}

/** The server answered with another error status, or something else went wrong. */
export class ServerFailure extends AppFailure {
  /** Any other error status of the server. */
  static readonly server = Object.freeze(new ServerFailure("خطا در ارتباط با سرور"));
  /** Format errors, state errors, programming errors. */
  static readonly unexpected = Object.freeze(new ServerFailure("خطایی رخ داد. لطفاً دوباره تلاش کنید."));

  private constructor(message: string) {
    super(message);
  }
}

export function isAppFailure(value: unknown): value is AppFailure {
  return value instanceof AppFailure;
}

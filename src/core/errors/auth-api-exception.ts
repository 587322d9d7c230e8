/** A failure of an authentication endpoint; its Persian message is shown unchanged. */
export class AuthApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AuthApiException";
  }

  override toString(): string {
    return this.message;
  }
}

export const invalidServerAnswerMessage = "پاسخ سرور نامعتبر است";
export const missingTokensMessage = "توکن دریافت نشد";
export const missingRefreshTokenMessage = "توکن تازه‌سازی موجود نیست";

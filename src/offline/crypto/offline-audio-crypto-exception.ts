/** An offline audio file that cannot be written or read back; `message` is for the listener. */
export class OfflineAudioCryptoException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "OfflineAudioCryptoException";
  }
}

/** A chunk or file whose tag does not authenticate under the install's key. */
export class AudioAuthenticationError extends Error {
  constructor() {
    super("The offline audio did not authenticate.");
    this.name = "AudioAuthenticationError";
  }
}

export const TEMPORARY_FILE_MISSING = "فایل موقت بارگیری یافت نشد.";
export const EMPTY_AUDIO = "فایل صوتی خالی دریافت شد.";
export const INTERNAL_ENCRYPTION_ERROR = "خطای داخلی رمزنگاری.";
export const UNSUPPORTED_VERSION = "نسخه فایل آفلاین پشتیبانی نمی‌شود.";
export const CORRUPT_FILE = "فایل آفلاین خراب است.";
export const OFFLINE_FILE_MISSING = "فایل آفلاین یافت نشد.";
export const UNRECOVERABLE_FILE = "فایل آفلاین قابل بازیابی نیست. لطفاً دوباره بارگیری کنید.";
export const ENCRYPTION_FAILED = "رمزنگاری فایل آفلاین ناموفق بود.";

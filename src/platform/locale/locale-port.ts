/** The device's language settings. */
export interface LocalePort {
  /** The preferred locale's name as the system gives it, e.g. "fa-IR". */
  localeName(): string;
}

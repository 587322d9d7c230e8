import type { LocalePort } from "./locale-port";

/** The browser's preferred language; "fa-IR" when it names none. */
export class WebLocale implements LocalePort {
  constructor(private readonly host: { readonly navigator: { readonly language?: string } } = window) {}

  localeName(): string {
    return this.host.navigator.language?.trim() || "fa-IR";
  }
}

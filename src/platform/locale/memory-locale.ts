import type { LocalePort } from "./locale-port";

/** A locale that a test sets. */
export class MemoryLocale implements LocalePort {
  constructor(public name = "fa-IR") {}

  localeName(): string {
    return this.name;
  }
}

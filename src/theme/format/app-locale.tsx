import { createContext, type ReactNode, useContext } from "react";

/** The app's one locale. Views that carry English twins read it through `useAppLocaleName`. */
export const APP_LOCALE = "fa-IR";

const AppLocaleContext = createContext(APP_LOCALE);

/** Lays a different locale under a subtree (tests and development pages). */
export function AppLocaleScope({ localeName, children }: { localeName: string; children: ReactNode }) {
  return <AppLocaleContext.Provider value={localeName}>{children}</AppLocaleContext.Provider>;
}

export function useAppLocaleName(): string {
  return useContext(AppLocaleContext);
}

// Retired language codes and the ones that replaced them.
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** The lower-case language of "fa-IR" or "fa_IR", with retired codes mapped to their successors. */
export function localeLanguageCode(localeName: string): string {
  const language = localeName.trim().split(/[-_]/, 1)[0].toLowerCase();
  return REPLACED_LANGUAGES[language] ?? language;
}

/** The catalogue cards speak English under any language but Persian. */
export function cardsSpeakEnglish(localeName: string): boolean {
  return localeLanguageCode(localeName) !== "fa";
}

/** Sheets that name English as their only other language. */
export function speaksEnglish(localeName: string): boolean {
  return localeLanguageCode(localeName) === "en";
}

export function useCardsEnglish(): boolean {
  return cardsSpeakEnglish(useAppLocaleName());
}

export function useEnglish(): boolean {
  return speaksEnglish(useAppLocaleName());
}

/** The text direction a view is laid out in. */
export type TextDirection = "rtl" | "ltr";

/** Persian exactly when the ambient direction is right to left. */
export function appIsPersian(direction: TextDirection): boolean {
  return direction === "rtl";
}

/** The Persian twin in a right-to-left view, else the English one. */
export function appCopy(direction: TextDirection, english: string, persian: string): string {
  return appIsPersian(direction) ? persian : english;
}

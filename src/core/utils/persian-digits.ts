const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/** Shows ASCII digits as Persian digits, leaving every other character as it is. */
export function toPersianDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}

/** A lower-case letter, then 1 to 63 lower-case letters, digits or underscores. */
const EVENT_NAME = /^[a-z][a-z0-9_]{1,63}$/;

export function isValidEventName(name: string): boolean {
  return EVENT_NAME.test(name);
}

import { v4 as uuidV4 } from "uuid";

/** A fresh stable guest id: a random version-4 UUID, canonical lower-case text. */
export function generateGuestId(): string {
  return uuidV4().toLowerCase();
}

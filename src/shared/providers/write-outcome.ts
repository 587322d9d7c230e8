// How a write to a server resource ended. Writes answer one of these and never throw; the
// screen that asked decides what to show for each.
import { serverDetailOf } from "./commands/request-error-detail";

export type WriteOutcome<T = void> =
  | { readonly kind: "done"; readonly value: T }
  /** No account to write as: the screen offers the sign-in. */
  | { readonly kind: "signedOut" }
  /** The server refused a write beyond the listener's allowance. */
  | { readonly kind: "limitReached" }
  /** Anything else; `message` is the server's own explanation when it sent one. */
  | { readonly kind: "failed"; readonly message: string | null };

export function writeFailed(error: unknown): WriteOutcome<never> {
  return { kind: "failed", message: serverDetailOf(error) };
}

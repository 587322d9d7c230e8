import { Provider } from "../../../core/state";

/** The token request of a password login or a sign-up, in milliseconds. */
export const authRequestTimeoutProvider = new Provider<number>(() => 25_000, {
  name: "authRequestTimeoutProvider",
});

/** The whole Google sign-in, the time in the account picker included. */
export const authInteractiveTimeoutProvider = new Provider<number>(() => 120_000, {
  name: "authInteractiveTimeoutProvider",
});

/** The profile read after a successful sign-in. */
export const authProfileTimeoutProvider = new Provider<number>(() => 5_000, {
  name: "authProfileTimeoutProvider",
});

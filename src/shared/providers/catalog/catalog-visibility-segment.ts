import { Provider } from "../../../core/state";
import { authStateProvider } from "../auth/auth-state";

/** "auth" while a user is signed in, else "guest": the cache segment the catalogue lives under. */
export const catalogVisibilitySegmentProvider = new Provider<string>(
  (ref) => (ref.watch(authStateProvider) ? "auth" : "guest"),
  { name: "catalogVisibilitySegmentProvider" },
);

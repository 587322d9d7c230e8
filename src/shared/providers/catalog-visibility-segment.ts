import { Provider } from "../../core/state";
import { authSessionProvider } from "./root-providers";

/** "auth" while a user is signed in, else "guest": the cache segment the catalogue lives under. */
export const catalogVisibilitySegmentProvider = new Provider<string>(
  (ref) => ref.watch(authSessionProvider.select((controller) => (controller.isLoggedIn ? "auth" : "guest"))),
  { name: "catalogVisibilitySegmentProvider" },
);

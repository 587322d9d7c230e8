import { Provider } from "../../../core/state";
import { authSessionProvider } from "../root-providers";

/** True while a user (not a guest) holds a session with a non-blank access token. */
export const authStateProvider = new Provider<boolean>(
  (ref) => ref.watch(authSessionProvider.select((controller) => controller.isLoggedIn)),
  { name: "authStateProvider" },
);

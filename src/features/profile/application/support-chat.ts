// The support chat's web address: a build setting read where the settings page needs it, so the
// first route carries none of it.
import { Provider } from "../../../core/state";

export const defaultSupportUrl = "https://t.me/LumraPelorSupport";

export function supportUrlOf(env: { readonly VITE_LUMRA_SUPPORT_URL?: string }): string {
  const url = typeof env.VITE_LUMRA_SUPPORT_URL === "string" ? env.VITE_LUMRA_SUPPORT_URL.trim() : "";
  return url === "" ? defaultSupportUrl : url;
}

export const supportUrlProvider = new Provider<string>(
  () => supportUrlOf((import.meta as { env?: { VITE_LUMRA_SUPPORT_URL?: string } }).env ?? {}),
  { name: "supportUrlProvider" },
);

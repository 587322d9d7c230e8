import type { AxiosRequestConfig } from "axios";

/**
 * Options of every token request: no 401 refresh, and either no credentials at all or, with
 * `allowCurrentGuest`, a guest's own bearer token and the guest id.
 */
export function authEndpointOptions({
  allowCurrentGuest = false,
}: {
  allowCurrentGuest?: boolean;
} = {}): AxiosRequestConfig {
  return {
    extra: allowCurrentGuest
      ? { skipAuthRefresh: true, guestAuthOnly: true }
      : { skipAuthRefresh: true, skipAuth: true },
  };
}

/** Secure-storage entry names of the session store. */
export const guestIdEntry = "lumra_guest_id";
export const sessionEnvelopeEntry = "lumra_auth_session_v2";

/** The older five-entry layout, only ever read (once) and deleted. */
export const legacyAccessTokenEntry = "lumra_access_token";
export const legacyRefreshTokenEntry = "lumra_refresh_token";
export const legacyGuestSessionEntry = "lumra_guest_session";
export const legacySessionSchemaEntry = "lumra_session_schema";
export const legacySessionApiOriginEntry = "lumra_session_api_origin";

export const legacyLayoutEntries: readonly string[] = [
  legacyAccessTokenEntry,
  legacyRefreshTokenEntry,
  legacyGuestSessionEntry,
  legacySessionSchemaEntry,
  legacySessionApiOriginEntry,
];

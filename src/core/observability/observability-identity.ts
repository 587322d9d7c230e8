/** What the identity binder reads of the session and the current profile. */
export interface IdentityInputs {
  /** The current profile's id: "guest" and "session-user" are placeholders, not accounts. */
  readonly profileId: string;
  readonly hasAccessToken: boolean;
  readonly isGuest: boolean;
  readonly guestId: string | null;
}

export interface IdentityBinding {
  /** The signed-in flag and the identity joined by ":". */
  readonly key: string;
  readonly authenticated: boolean;
  readonly userId: string;
}

const PLACEHOLDER_PROFILE_IDS = new Set(["guest", "session-user"]);

/** The user crash reports and replay belong to: the account when signed in, else the guest; null when unknown. */
export function observabilityIdentity(inputs: IdentityInputs): IdentityBinding | null {
  const accountId = PLACEHOLDER_PROFILE_IDS.has(inputs.profileId) ? "" : inputs.profileId.trim();
  const signedIn = inputs.hasAccessToken && !inputs.isGuest;
  const identity = signedIn && accountId !== "" ? accountId : (inputs.guestId?.trim() ?? "");
  if (identity === "") return null;
  return { key: `${signedIn}:${identity}`, authenticated: signedIn && accountId !== "", userId: identity };
}

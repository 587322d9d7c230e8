// A fresh account on the development API for a journey, so journeys that change an account's
// records never meet each other's changes.
import { randomUUID } from "node:crypto";
import { apiUrl } from "./harness";

export interface DevAccount {
  readonly email: string;
  readonly password: string;
}

export async function freshAccount(): Promise<DevAccount> {
  const account = { email: `journey-${randomUUID()}@lumra.example`, password: "journey-password" };
  const response = await fetch(apiUrl("/api/v1/auth/signup"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...account, display_name: "مسافر" }),
  });
  if (response.status !== 201) throw new Error(`Signup failed with ${response.status}`);
  return account;
}

/** The development page of the activity route and push, signed in as the account. */
export function activityPreview(path: string, account: DevAccount | null, theme = "light"): string {
  const params = new URLSearchParams({ at: path, theme });
  if (account !== null) {
    params.set("email", account.email);
    params.set("password", account.password);
  }
  return `/dev/activity.html?${params}`;
}

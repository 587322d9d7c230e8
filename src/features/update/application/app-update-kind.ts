import type { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";

/** Which look a decision takes: maintenance over a forced update over a suggestion. */
export type AppUpdateKind = "maintenance" | "force" | "suggestion";

export function appUpdateKind(policy: AppUpdatePolicy): AppUpdateKind {
  if (policy.maintenanceActive) return "maintenance";
  return policy.isForce ? "force" : "suggestion";
}

/**
 * Only a suggestion can be put off. A forced update or a maintenance window whose key matches a
 * suggestion put off earlier (the server turned "force_update" on for the same decision) still
 * blocks.
 */
export function canBePutOff(policy: AppUpdatePolicy): boolean {
  return policy.isSuggest && !policy.blocksUsage;
}

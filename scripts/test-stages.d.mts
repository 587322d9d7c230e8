/**
 * Types the stage runner and its report readers, which take null for an absent report.
 */
export function countVitestReport(
  code: number,
  reportText: string | null,
): { passed: number; failed: number };
export function failedTestNames(reportText: string | null): string[];
/**
 * The typecheck and lint stages ignore `vitestArgs`.
 */
export const stages: Record<
  "typecheck" | "lint" | "unit" | "e2e",
  (vitestArgs: string[]) => Promise<unknown>
>;
export function runStages(
  names: Array<"typecheck" | "lint" | "unit" | "e2e">,
  vitestArgs?: string[],
): Promise<number>;

/**
 * Types for building the app's env from server URLs and for running a task under it.
 */
export function appBuildEnv(settings: {
  apiBaseUrl: string;
  mediaBaseUrl?: string;
  crashReportsToConsole?: boolean;
}): Record<string, string>;
export function withAppEnv<T>(env: Record<string, string>, task: () => Promise<T>): Promise<T>;
export function productionBuildEnv(env: Record<string, string>): Record<string, string>;

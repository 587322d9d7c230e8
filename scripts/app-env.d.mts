export function appBuildEnv(hosts: { apiBaseUrl: string; mediaBaseUrl?: string }): Record<string, string>;
export function withAppEnv<T>(env: Record<string, string>, task: () => Promise<T>): Promise<T>;

/**
 * Types the policy builder, which turns host settings into origins and then directives.
 */
export function originOfHost(hostSetting: string): string;
export function buildHostOrigins(env: Record<string, string | undefined>): string[];
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  options?: { allowWasm?: boolean; reportUri?: string },
): string;

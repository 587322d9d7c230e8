/** An unsigned JWT-shaped development token; the auth routes issue and check them. */
export function developmentToken(sub: string, claims: Record<string, unknown> = {}): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value), "utf8").toString("base64url");
  return `${part({ alg: "none", typ: "JWT" })}.${part({ sub, ...claims })}.dev`;
}

/*
 * Builds policies from sample host settings and compares single directives as exact strings, so an
 * added or reordered source fails the test.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content-security-policy.mjs";

/**
 * The space after the name makes it match whole; a directive that is absent gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy.split("; ").find((entry) => entry.startsWith(`${name} `));

describe("contentSecurityPolicy", () => {
  it("lets scripts come only from the app, and connections go only to the build's hosts", () => {
    const policy = contentSecurityPolicy({
      VITE_LUMRA_API_HOST: "api.lumra.test",
      VITE_LUMRA_MEDIA_HOST: "media.lumra.test",
      VITE_LUMRA_QA_EDGE_MEDIA_HOST: "edge.lumra.test",
    });
    expect(directive(policy, "script-src")).toBe("script-src 'self'");
    expect(directive(policy, "connect-src")).toBe(
      "connect-src 'self' https://api.lumra.test https://media.lumra.test https://edge.lumra.test blob:",
    );
    // This pattern would also match 'wasm-unsafe-eval', so it holds only for a policy built
    // without allowWasm.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
    expect(directive(policy, "object-src")).toBe("object-src 'none'");
  });

  it("allows WebAssembly only when asked, and names the report address", () => {
    const policy = contentSecurityPolicy(
      { VITE_LUMRA_API_HOST: "127.0.0.1:8787" },
      { allowWasm: true, reportUri: "/__csp-report" },
    );
    expect(directive(policy, "script-src")).toBe("script-src 'self' 'wasm-unsafe-eval'");
    // The media host falls back to the API's, and the edge host becomes localhost on the same
    // port; the repeated origin is listed once.
    expect(directive(policy, "connect-src")).toBe(
      "connect-src 'self' http://127.0.0.1:8787 http://localhost:8787 blob:",
    );
    expect(policy.endsWith("report-uri /__csp-report")).toBe(true);
  });
});

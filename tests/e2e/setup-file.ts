import { afterAll, beforeAll } from "vitest";
import { closeBrowser, getBrowser } from "./harness";

// One browser per test file: launched before its first test, so that no test's own time limit
// pays for the launch, and closed after its last test.
beforeAll(async () => {
  await getBrowser();
});
afterAll(closeBrowser);

import { afterAll } from "vitest";
import { closeBrowser } from "./harness";

// One browser per test file: launched by the first page a file opens, closed after its last test.
afterAll(closeBrowser);

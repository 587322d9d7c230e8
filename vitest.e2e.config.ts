import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Journeys in Chromium: one global setup builds and serves the app; each file drives its own browser.
export default defineConfig({
  test: {
    name: "journeys",
    include: ["tests/e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/global-setup.ts"],
    setupFiles: ["tests/e2e/setup-file.ts"],
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // A poll waits for what the page shows after a tap, often across the development API: one
    // second, Vitest's own limit, is a busy machine's single slow answer.
    expect: { poll: { timeout: 10_000 } },
  },
});

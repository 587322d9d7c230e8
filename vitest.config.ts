import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Logic runs under Node; component tests (*.test.tsx) under happy-dom.
export default defineConfig({
  plugins: [react()],
  test: {
    // Room for a busy CI machine, which runs the slower tests several times slower than here.
    testTimeout: 15_000,
    setupFiles: ["tests/unit/reset-module-seams.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "logic",
          environment: "node",
          include: ["src/**/*.test.ts", "dev-api/**/*.test.ts", "scripts/**/*.test.ts"],
          globalSetup: ["dev-api/audio/warm-fixture-audio.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "components",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["tests/unit/component-waits.ts"],
        },
      },
    ],
  },
});

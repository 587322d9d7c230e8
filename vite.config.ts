import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    target: "es2022",
    sourcemap: true,
    // scripts/build.mjs reads it to size what the first route loads.
    manifest: true,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});

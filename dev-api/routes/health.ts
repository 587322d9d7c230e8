import type { Hono } from "hono";

/** The start-up health read: the client calls the server healthy only on 200 with status "ok". */
export function registerHealthRoutes(app: Hono): void {
  app.get("/api/v1/health/db", (c) => c.json({ status: "ok" }));
}

/*
 * Checks how failures pass through the 401 queue when the refresh module cannot be imported. The
 * mocked import throws, a scripted server supplies the failing status, and captured log lines show
 * whether loading was attempted.
 */
import { describe, expect, it, vi } from "vitest";
import type { TransportError } from "../../../core/errors/transport-error";
import { captureLogs } from "../../auth/auth-test-kit";
import { ScriptedServer, testClient, testSession } from "../testing/api-test-kit";

// The token refresh's code cannot be loaded (its chunk missing, say).
vi.mock("./auth-refresh", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

const user = { accessToken: "access-1", refreshToken: "refresh-1" };

describe("the 401 queue without the refresh code", () => {
  it("passes the 401 on as it came, sends no refresh, and leaves the session alone", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer(() => ({ status: 401, body: { detail: "expired" } }));
    const client = testClient(controller, server.adapter);
    const logs = captureLogs();
    const error = (await client.transport
      .get("/api/v1/auth/me")
      .catch((failure: unknown) => failure)) as TransportError;
    // The caller gets the server's own 401, not the import error, so it can still tell an expired
    // login from a broken download.
    expect(error.response?.status).toBe(401);
    expect(server.requestsTo("/api/v1/auth/refresh")).toHaveLength(0);
    // A failed load says nothing about the tokens, so they must survive it.
    expect(controller.accessToken).toBe("access-1");
    expect(logs.some((line) => line.includes("Token refresh code could not be loaded"))).toBe(true);
  });

  it("lets other failures through without asking for the code", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer(() => ({ status: 404 }));
    const logs = captureLogs();
    const error = (await testClient(controller, server.adapter)
      .transport.get("/api/v1/auth/me")
      .catch((failure: unknown) => failure)) as TransportError;
    expect(error.response?.status).toBe(404);
    // Any attempt to load the code would fail here and log an error, so an empty log shows that a
    // 404 never reached the loader.
    expect(logs).toEqual([]);
  });
});

/*
 * Runs the three referral operations through a client with scripted server answers and checks what
 * they send and how they read the reply. The first group looks at the recorded requests and the
 * results of single operations. The second takes every operation from one table through the same
 * three bad answers: no body, a wrong field and a refusal. Each case creates its own client with a
 * signed-in user, so recorded requests never mix.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../../core/errors/argument-and-state-errors";
import { AuthApiException } from "../../../core/errors/auth-api-exception";
import { TransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import type { LumraApiClient } from "../index";
import { scriptedClient, signedInUser } from "../testing/api-test-kit";

/**
 * An operation added to this table is run against all the answers in the last group.
 */
const operations: ReadonlyArray<[string, (client: LumraApiClient) => Promise<unknown>]> = [
  ["claimReferral", (c) => c.claimReferral("abc-123")],
  ["fetchReferralStatus", (c) => c.fetchReferralStatus()],
  ["fetchReferralPreview", (c) => c.fetchReferralPreview("abc-123")],
];

describe("referral requests", () => {
  it("claims with the code trimmed, its case kept", async () => {
    const { server, client } = await scriptedClient(
      {
        status: 200,
        body: { accepted: true, referred_by: { id: 5, display_name: "سارا" } },
      },
      { user: signedInUser },
    );
    const result = await client.claimReferral("  saadi-Golestan \n");
    expect([server.requests[0].method, server.requests[0].url]).toEqual(["POST", "/api/v1/referrals/claim"]);
    // The request data is recorded as JSON text and has to be parsed. Spaces and the line break
    // around the code are gone, but the capital G stays.
    expect(JSON.parse(server.requests[0].config.data as string)).toEqual({ code: "saadi-Golestan" });
    expect(result.referredBy.displayName).toBe("سارا");
  });

  // Unlike a claim, a preview puts the code in upper case. It is also escaped as one path segment:
  // "a/b?c" becomes "A%2FB%3FC", since a bare slash would add a segment and a bare question mark
  // would start a query.
  it.each([
    ["  saadi-golestan ", "/api/v1/referrals/SAADI-GOLESTAN"],
    ["a/b?c", "/api/v1/referrals/A%2FB%3FC"],
  ])("previews %j at %s", async (code, path) => {
    const { server, client } = await scriptedClient(
      { status: 200, body: { code: "X", referrer: {} } },
      { user: signedInUser },
    );
    await client.fetchReferralPreview(code);
    expect(server.requests[0].url).toBe(path);
  });

  // Blank codes are empty after trimming, and ".." as a segment would point to the parent path.
  // The segment is built before the transport is called, so the promise rejects with no request
  // recorded.
  it.each(["", "  ", ".."])("refuses to preview %j without sending anything", async (code) => {
    const { server, client } = await scriptedClient({ status: 200, body: {} }, { user: signedInUser });
    await expect(client.fetchReferralPreview(code)).rejects.toBeInstanceOf(ArgumentError);
    expect(server.requests).toEqual([]);
  });

  it("reads the own referral state", async () => {
    const { server, client } = await scriptedClient(
      {
        status: 200,
        body: { code: "LUMRA-1", share_url: "https://lumra.ir/r/LUMRA-1", successful_referrals: 3.0 },
      },
      { user: signedInUser },
    );
    const status = await client.fetchReferralStatus();
    expect(server.requests[0].url).toBe("/api/v1/referrals/me");
    // The body has no `referred_by`, which is read as null and not treated as an error.
    expect([status.code, status.successfulReferrals, status.referredBy]).toEqual(["LUMRA-1", 3, null]);
  });
});

describe.each(operations)("%s answers", (_, operation) => {
  it("without a body: پاسخ سرور نامعتبر است", async () => {
    const { client } = await scriptedClient({ status: 200 }, { user: signedInUser });
    // Turning the rejection into a value allows checks on both class and message; an operation
    // that wrongly succeeded would fail the class check.
    const failure = await operation(client).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AuthApiException);
    expect((failure as AuthApiException).message).toBe("پاسخ سرور نامعتبر است");
  });

  it("with a field of the wrong kind: the reader's error", async () => {
    // One body serves all three operations: it holds wrong kinds for several fields, and each
    // reader meets at least one it rejects.
    const { client } = await scriptedClient(
      {
        status: 200,
        body: { code: 7, referred_by: "x", referrer: [] },
      },
      { user: signedInUser },
    );
    await expect(operation(client)).rejects.toBeInstanceOf(ModelReadError);
  });

  it("with a refusal: the transport error carrying the server's detail", async () => {
    const { client } = await scriptedClient(
      {
        status: 404,
        body: { detail: "Referral code not found." },
      },
      { user: signedInUser },
    );
    // The referral functions catch nothing, so the 404 arrives with its response data intact and
    // the caller can read `detail`.
    const failure = (await operation(client).catch((error: unknown) => error)) as TransportError;
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure.response?.data).toEqual({ detail: "Referral code not found." });
  });
});

/*
 * Checks which errors count as the server's comment limit: status 409 and the exact code in the
 * header must both be there. Each row pairs an error with the expected answer, from real refusals
 * to failures without an answer and values that are not transport errors.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { TransportError } from "../../../core/errors/transport-error";
import { isTrackCommentLimit } from "./track-comment-limit";

const request = { method: "post", url: "/api/v2/tracks/id/1001/comments" } as InternalAxiosRequestConfig;

/**
 * Wraps the headers in AxiosHeaders, as axios does, so the lookup goes through its `get`, which
 * ignores the letter case of names.
 */
function refusal(status: number, headers: Record<string, string | string[]>): TransportError {
  const response = {
    status,
    statusText: "",
    data: { detail: "limit" },
    headers: new AxiosHeaders(headers),
    config: request,
  } as AxiosResponse;
  return new TransportError("badResponse", request, { response });
}

describe("isTrackCommentLimit", () => {
  // Values are compared exactly, unlike header names. A header sent twice is an array, which
  // becomes "track_comment_limit,track_comment_limit" as text and so does not match.
  it.each([
    ["409 with the limit code", refusal(409, { "X-Lumra-Error-Code": "track_comment_limit" }), true],
    [
      "409 with the code in lower-case header letters",
      refusal(409, { "x-lumra-error-code": "track_comment_limit" }),
      true,
    ],
    ["409 without the header", refusal(409, {}), false],
    ["409 with another code", refusal(409, { "X-Lumra-Error-Code": "comment_conflict" }), false],
    [
      "409 with the code in other letter case",
      refusal(409, { "X-Lumra-Error-Code": "TRACK_COMMENT_LIMIT" }),
      false,
    ],
    [
      "409 with the header twice",
      refusal(409, { "X-Lumra-Error-Code": ["track_comment_limit", "track_comment_limit"] }),
      false,
    ],
    ["429 with the limit code", refusal(429, { "X-Lumra-Error-Code": "track_comment_limit" }), false],
    ["a failure without an answer", new TransportError("connectionError", request), false],
    ["an error of another kind", new Error("track_comment_limit"), false],
    ["no error object", null, false],
  ])("%s", (_, error, recognised) => {
    expect(isTrackCommentLimit(error)).toBe(recognised);
  });
});

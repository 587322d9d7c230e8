/*
 * Checks that a transport error shows nothing confidential from its request, and that the request
 * client's failures map to the right kind. The first group plants marker strings in the request,
 * the answer and the inner error, renders that one error in several ways and searches each text
 * for them. The second passes thrown values through `toTransportError` and compares only the kind.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { describe, expect, it } from "vitest";
import { formatAppLogLines } from "../observability/app-logger";
import { TransportError, toTransportError } from "./transport-error";

/**
 * Must keep the word `secret`, which the search below looks for.
 */
const secret = "eyJhbGciOi.secret-access-token.sig";

function authorisedRequest() {
  return {
    method: "post",
    url: "/api/v2/playback/media/stream/t1.wav?grant=grant-secret&sig=x#frag",
    baseURL: "https://api.lumra.example",
    headers: new AxiosHeaders({ Authorization: `Bearer ${secret}` }),
    data: JSON.stringify({ refresh_token: "refresh-secret" }),
    extra: {
      // The fields of a session snapshot, both tokens included.
      authSessionSnapshot: {
        generation: 1,
        listeningSessionLineage: 1,
        accessToken: secret,
        refreshToken: "refresh-secret",
        isGuest: false,
      },
    },
  } as never;
}

describe("transport error text", () => {
  const response = {
    status: 401,
    data: { detail: "refresh-secret" },
    headers: {},
    config: {},
    statusText: "",
  } as never;
  // The inner error's message is the token itself, so quoting the inner error in any rendering
  // would fail the search.
  const error = new TransportError("badResponse", authorisedRequest(), {
    response,
    inner: new Error(secret),
  });

  it("shows kind, method, path and status only", () => {
    expect(String(error)).toBe(
      "TransportError: badResponse POST /api/v2/playback/media/stream/t1.wav, status 401",
    );
    expect(error.toJSON()).toEqual({
      kind: "badResponse",
      method: "POST",
      path: "/api/v2/playback/media/stream/t1.wav",
      status: 401,
    });
  });

  it.each([
    ["its text form", () => String(error)],
    ["its message", () => error.message],
    ["its stack", () => error.stack ?? ""],
    ["its JSON", () => JSON.stringify(error)],
    ["a log line", () => formatAppLogLines("auth", "failed", { error, stack: error.stack }).join("\n")],
    ["an object holding it", () => JSON.stringify({ error })],
  ])("never carries a token, body, extra or query in %s", (_, render) => {
    // `JSON.stringify` calls the error's `toJSON`, also when the error is nested in another
    // object.
    const text = render();
    expect(text).not.toMatch(/secret|Bearer|grant=|sig=|refresh_token|frag/);
  });

  it("keeps only the path of an absolute URL", () => {
    const absolute = new TransportError("cancel", {
      url: "https://media.example/a/b?token=1",
      headers: {},
    } as never);
    // With no method set the text says GET, and with no answer the status part is left out; the
    // host goes along with the query.
    expect(absolute.message).toBe("cancel GET /a/b");
  });
});

describe("mapping the request client's failures", () => {
  const config = { url: "/x", method: "get", headers: new AxiosHeaders() } as never;
  // The rows with an undefined code are decided by the code of their cause. The plain `Error` is
  // the one row that uses the `config` argument, since the others carry their own.
  it.each([
    [new AxiosError("canceled", AxiosError.ERR_CANCELED, config), "cancel"],
    [new AxiosError("Network Error", AxiosError.ERR_NETWORK, config), "connectionError"],
    [new AxiosError("timeout", AxiosError.ECONNABORTED, config), "connectionTimeout"],
    [
      Object.assign(new AxiosError("x", undefined, config), { cause: { code: "ECONNREFUSED" } }),
      "connectionError",
    ],
    [
      Object.assign(new AxiosError("x", undefined, config), { cause: { code: "CERT_HAS_EXPIRED" } }),
      "badCertificate",
    ],
    [new AxiosError("bad", AxiosError.ERR_BAD_REQUEST, config, {}, { status: 404 } as never), "badResponse"],
    [new Error("something else"), "other"],
  ])("%s becomes %s", (thrown, kind) => {
    expect(toTransportError(thrown, config).kind).toBe(kind);
  });
});

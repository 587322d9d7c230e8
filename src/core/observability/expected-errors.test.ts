import type { InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { ApiRequestException } from "../errors/api-request-exception";
import { AuthFailure, NetworkFailure, ServerFailure } from "../errors/app-failure";
import { TransportError, type TransportErrorKind } from "../errors/transport-error";
import { TimeoutError } from "../utils/timers";
import { isExpectedFrameworkOperationalError, isExpectedOperationalError } from "./expected-errors";

const request = { url: "/api/v1/tracks", method: "get", headers: {} } as InternalAxiosRequestConfig;
const transport = (kind: TransportErrorKind, inner?: unknown) => new TransportError(kind, request, { inner });
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe("isExpectedOperationalError", () => {
  it.each<[string, unknown, boolean]>([
    ["a network failure", NetworkFailure.instance, true],
    ["a guarded call that lost the network", new ApiRequestException(NetworkFailure.instance, null), true],
    ["a guarded call refused for authentication", new ApiRequestException(AuthFailure.instance, null), false],
    ["a guarded call the server failed", new ApiRequestException(ServerFailure.server, null), false],
    ["a timeout", new TimeoutError(), true],
    ["a connection timeout of the client", transport("connectionTimeout"), true],
    ["a receive timeout of the client", transport("receiveTimeout"), true],
    ["a connection error of the client", transport("connectionError"), true],
    [
      "a bad response wrapping a fetch failure",
      transport("badResponse", new TypeError("Failed to fetch")),
      true,
    ],
    ["a bad response wrapping nothing", transport("badResponse"), false],
    ["a cancelled request wrapping a server failure", transport("cancel", ServerFailure.server), false],
    ["a fetch that never reached the server", new TypeError("Failed to fetch"), true],
    ["another type error", new TypeError("x is not a function"), false],
    ["an aborted request", named("AbortError", "The user aborted a request."), true],
    ["an image answered with an error status", named("NetworkImageLoadException", "HTTP 404"), true],
    ["a connection abort", named("HttpException", "Software caused connection abort"), true],
    ["a connection reset", named("HttpException", "Connection reset by peer"), false],
    ["a plain error", new Error("boom"), false],
    ["a thrown text", "Failed to fetch", false],
  ])("%s: %s", (_label, error, expected) => {
    expect(isExpectedOperationalError(error)).toBe(expected);
  });
});

describe("isExpectedFrameworkOperationalError", () => {
  const invalidImage = { toString: () => "Exception: Invalid image data" };

  it.each<[string, Parameters<typeof isExpectedFrameworkOperationalError>[0], boolean]>([
    [
      "an image decode failure of the image service",
      { exception: invalidImage, library: "image resource service", context: "resolving an image codec" },
      true,
    ],
    [
      "the same failure from another library",
      { exception: invalidImage, library: "widgets library", context: "resolving an image codec" },
      false,
    ],
    [
      "the same failure in another context",
      { exception: invalidImage, library: "image resource service", context: "building" },
      false,
    ],
    [
      "a file system error while loading an image",
      {
        exception: named("FileSystemException", "gone"),
        library: "image resource service",
        context: "loading an image",
      },
      true,
    ],
    ["an expected error anywhere", { exception: new TimeoutError(), library: "react", context: null }, true],
    ["a rendering bug", { exception: new Error("bad"), library: "react", context: null }, false],
  ])("%s: %s", (_label, report, expected) => {
    expect(isExpectedFrameworkOperationalError(report)).toBe(expected);
  });
});

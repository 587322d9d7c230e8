/*
 * Feeds arbitrary JSON bodies to the four play-tracking readers and accepts two outcomes: a
 * well-formed value or a ModelReadError. The generated bodies are either any JSON value or an
 * object with some of the known keys, so wrong shapes and wrong values both occur.
 */
import type { AxiosResponse } from "axios";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isModelReadError } from "../../../core/json/model-read-error";
import { readOrRefusal } from "../testing/api-test-kit";
import { playCountOf, presenceOf, shareCountOf, shareLinkOf } from "./play-tracking-readers";

/**
 * A bare response holding nothing but `data`, which lets a reader be called without a client or
 * server.
 */
const answer = (data: unknown) => ({ data }) as AxiosResponse<unknown>;

/** A body of the answer's shape: the keys the readers look at, holding any JSON value or nothing. */
const bodies = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      play_count: fc.jsonValue(),
      accepted: fc.jsonValue(),
      live_listeners: fc.jsonValue(),
      shares_count: fc.jsonValue(),
      code: fc.jsonValue(),
      share_url: fc.jsonValue(),
    },
    { requiredKeys: [] },
  ),
);

describe("play-tracking answer readers", () => {
  it.each([
    ["play count", playCountOf],
    ["share count", shareCountOf],
    ["presence", presenceOf],
    ["share link", shareLinkOf],
  ] as const)("%s gives a well-formed value or a ModelReadError, never anything else", (_, read) => {
    fc.assert(
      fc.property(bodies, (body) => {
        const value = readOrRefusal(() => read(answer(body)));
        // A refusal is a valid outcome for a random body. Other values are told apart by shape
        // below: a number is a count, `shareUrl` marks a link and the rest is presence.
        if (isModelReadError(value)) return;
        if (typeof value === "number") expect(Number.isInteger(value)).toBe(true);
        else if ("shareUrl" in value)
          expect(value.code.trim() === value.code && value.code !== "").toBe(true);
        else expect(typeof value.accepted === "boolean" && Number.isInteger(value.liveListeners)).toBe(true);
      }),
    );
  });
});

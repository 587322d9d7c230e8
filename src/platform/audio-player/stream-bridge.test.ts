/*
 * Tests how ranged requests for a byte-stream source are read and answered. The first group calls
 * the header functions directly. The second plays the service worker: a stub container captures
 * the bridge's message listener, a request goes in with one end of a real message channel, and the
 * head and then each pulled chunk come back on the other end. A test awaits each answer before
 * asking for the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { StreamAudioResponse, StreamAudioSource } from "./audio-player-port";
import { StreamBridge } from "./stream-bridge";
import { parseRangeHeader, STREAM_OPEN, streamResponseHead } from "./stream-bridge-protocol";

describe("stream bridge protocol", () => {
  // The header's end is inclusive and the result's exclusive, so 1999 becomes 2000. A suffix
  // range, a reversed one and a list of ranges give null, just as a missing header does.
  it.each([
    ["bytes=0-", { start: 0, end: null }],
    ["bytes=1000-1999", { start: 1000, end: 2000 }],
    ["bytes=-500", null],
    ["bytes=10-5", null],
    ["bytes=0-1,5-9", null],
    [null, null],
  ])("reads the element's Range %s", (header, expected) => {
    expect(parseRangeHeader(header)).toEqual(expected);
  });

  it("answers a ranged request with 206 and the range the source gave", () => {
    const head = streamResponseHead(
      { offset: 6_000_000, contentLength: 2_000_000, sourceLength: 8_000_000, contentType: "audio/wav" },
      true,
    );
    expect(head.status).toBe(206);
    // The last byte is inclusive: 6000000 + 2000000 - 1 = 7999999.
    expect(head.headers).toContainEqual(["content-range", "bytes 6000000-7999999/8000000"]);
    expect(head.headers).toContainEqual(["content-length", "2000000"]);
  });

  it("answers 200 when the range is not asked for or not known", () => {
    const whole = { offset: 0, contentLength: 10, sourceLength: 10, contentType: "audio/mpeg" };
    expect(streamResponseHead(whole, false).status).toBe(200);
    // With neither length known there is no last byte to name, so the answer is 200 although a
    // range was asked for.
    expect(streamResponseHead({ ...whole, contentLength: null, sourceLength: null }, true).status).toBe(200);
  });
});

describe("StreamBridge", () => {
  const ports: MessagePort[] = [];
  afterEach(() => {
    // Open ports can keep Node's event loop alive. Taking them out of the list leaves it empty for
    // the next test.
    for (const port of ports.splice(0)) port.close();
  });

  // Builds a bridge on a stub container; a null `controller` stands for a page no worker controls.
  // The id function returns the same id each time, so a test registers one source per bridge.
  function bridgeWith(controller: unknown) {
    let listener: ((event: MessageEvent) => void) | null = null;
    const bridge = new StreamBridge(
      {
        controller,
        addEventListener: (_type, next) => {
          listener = next;
        },
        startMessages: () => {},
      },
      () => "source-1",
    );
    /** Plays the worker: opens a request and collects the head and the pulled chunks. */
    const open = (sourceId: string, start: number | null, end: number | null) => {
      const channel = new MessageChannel();
      ports.push(channel.port1, channel.port2);
      const received: unknown[] = [];
      // Waits for one message. Each call replaces the handler of the one before, so two waits must
      // not overlap; it is set before the request or pull is sent, so the reply cannot be missed.
      const next = () =>
        new Promise<unknown>((resolve) => {
          channel.port1.onmessage = (event) => {
            received.push(event.data);
            resolve(event.data);
          };
        });
      const head = next();
      listener?.(
        new MessageEvent("message", {
          data: { type: STREAM_OPEN, sourceId, start, end },
          ports: [channel.port2],
        }),
      );
      const pull = () => {
        const chunk = next();
        channel.port1.postMessage({ type: "pull" });
        return chunk;
      };
      return { head, pull, received };
    };
    return { bridge, open };
  }

  // A source that gives all its bytes in one chunk and claims a total of 100. It does not cut them
  // to the range, so a test must ask for a range of matching length. Each request is noted in
  // `asked`, with null for an absent bound.
  function sourceOf(bytes: number[], asked: Array<[number | null, number | null]>): StreamAudioSource {
    return {
      async request(start, end): Promise<StreamAudioResponse> {
        asked.push([start ?? null, end ?? null]);
        return {
          rangeRequestsSupported: true,
          sourceLength: 100,
          contentLength: bytes.length,
          offset: start ?? 0,
          contentType: "audio/wav",
          stream: new ReadableStream({
            start(controller) {
              controller.enqueue(new Uint8Array(bytes));
              // Closing keeps the queued chunk readable: the reader gets the bytes first and the
              // end after them.
              controller.close();
            },
          }),
        };
      },
    };
  }

  it("serves a registered source's range to the worker chunk by chunk and counts the bytes", async () => {
    const { bridge, open } = bridgeWith({});
    expect(bridge.isControlled).toBe(true);
    const asked: Array<[number | null, number | null]> = [];
    const served = bridge.register(sourceOf([1, 2, 3], asked));
    expect(served.url).toBe("/__lumra/stream/source-1");

    const request = open("source-1", 40, 43);
    // Three bytes from offset 40 end at 40 + 3 - 1 = 42, hence 40-42 of 100.
    expect(await request.head).toEqual({
      type: "head",
      status: 206,
      headers: [
        ["content-type", "audio/wav"],
        ["accept-ranges", "bytes"],
        ["cache-control", "no-store"],
        ["content-length", "3"],
        ["content-range", "bytes 40-42/100"],
      ],
    });
    const chunk = (await request.pull()) as { bytes: ArrayBuffer };
    expect([...new Uint8Array(chunk.bytes)]).toEqual([1, 2, 3]);
    expect(await request.pull()).toEqual({ type: "end" });
    // One request to the source served both pulls, with the exclusive end passed on unchanged.
    expect(asked).toEqual([[40, 43]]);
    expect(served.bytes()).toBe(3);
  });

  it("refuses an id it does not know, and a source that failed, without saying why", async () => {
    const { bridge, open } = bridgeWith(null);
    expect(bridge.isControlled).toBe(false);
    expect(await open("unknown", null, null).head).toEqual({ type: "fail", status: 404 });
    bridge.register({ request: () => Promise.reject(new Error("https://x.test/?grant=secret")) });
    // The exact match also proves that nothing of the error's message, here an address with a
    // grant in it, reaches the worker.
    expect(await open("source-1", 0, null).head).toEqual({ type: "fail", status: 502 });
  });
});

/*
 * Drives the connection client with a scripted adapter under fake timers, to pin down how the send
 * and receive limits take over from each other during an upload. The adapter calls the progress
 * callback and watches the abort signal that the client puts into the config, so the client's own
 * timers decide whether the answer arrives in time. Each test starts an upload, moves the clock
 * and then looks at the outcome.
 */
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { AxiosHeaders } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransportError } from "../errors/transport-error";
import { PlatformConnectionClient } from "./platform-connection-client";

const SECOND = 1000;

/** An adapter that reports upload progress at the given times, then answers after `answerAt`. */
function uploadingAdapter(
  reportsAt: number[],
  total: number | undefined,
  answerAt: number,
  chunks = reportsAt.length,
): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      // The client's timeout only aborts the signal, so the adapter has to reject for the request
      // to end; the client then replaces this error with its own timeout error. Clearing the
      // timers stops later reports.
      config.signal?.addEventListener?.("abort", () => {
        for (const timer of timers) clearTimeout(timer);
        reject(new Error("aborted"));
      });
      reportsAt.forEach((at, index) => {
        timers.push(
          setTimeout(() => {
            // With `chunks` above the number of reports the upload never completes: total 3000,
            // three chunks and two reports give 1000 and 2000.
            const loaded =
              total === undefined ? (index + 1) * 10 : Math.round((total * (index + 1)) / chunks);
            config.onUploadProgress?.({
              loaded,
              total,
              bytes: 10,
              lengthComputable: total !== undefined,
            } as AxiosProgressEvent);
          }, at),
        );
      });
      timers.push(
        setTimeout(() => resolve({ data: {}, status: 200, statusText: "OK", headers: {}, config }), answerAt),
      );
    });
}

function upload(client: PlatformConnectionClient, onUploadProgress = vi.fn()) {
  // Until the first report, the window is connect plus receive, 20 + 120 = 140 s, so a first
  // report must come before that.
  const config = {
    method: "post",
    url: "https://api.test/api/v1/social/posts",
    headers: new AxiosHeaders(),
    data: "body",
    connectTimeout: 20 * SECOND,
    sendTimeout: 240 * SECOND,
    receiveTimeout: 120 * SECOND,
    onUploadProgress,
  } as unknown as InternalAxiosRequestConfig;
  return client.fetch(config);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("PlatformConnectionClient send limit", () => {
  it("keeps a long upload alive while it reports progress, then gives the answer the receive limit", async () => {
    // Ten minutes of upload, a report every 60 s, the answer 100 s after the last chunk.
    const reports = Array.from({ length: 10 }, (_, i) => (i + 1) * 60 * SECOND);
    const onProgress = vi.fn();
    // The tenth report, at 600 s, reaches the total and starts the 120 s receive limit, which
    // would end at 720 s; the answer comes at 700 s.
    const client = new PlatformConnectionClient({ adapter: uploadingAdapter(reports, 1000, 700 * SECOND) });
    const pending = upload(client, onProgress);
    await vi.advanceTimersByTimeAsync(700 * SECOND);
    await expect(pending).resolves.toMatchObject({ status: 200 });
    expect(onProgress).toHaveBeenCalledTimes(10);
  });

  // Expected times count from the last report: 60 + 240 = 300 s for the stall, and 30 + 120 = 150
  // s once a single chunk has completed the body.
  it.each([
    // Two of three chunks sent, then silence.
    ["an upload that stalls past the send limit", [30 * SECOND, 60 * SECOND], 3, 300 * SECOND, "sendTimeout"],
    [
      "an answer slower than the receive limit after the upload",
      [30 * SECOND],
      1,
      150 * SECOND,
      "receiveTimeout",
    ],
  ] as const)("fails %s", async (_, reports, chunks, failsAt, kind) => {
    const client = new PlatformConnectionClient({
      adapter: uploadingAdapter([...reports], 3000, 3600 * SECOND, chunks),
    });
    // The handler is attached before the clock moves; otherwise the rejection would occur during
    // the advance with nobody listening.
    const outcome = upload(client).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(failsAt - 1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
  });
});

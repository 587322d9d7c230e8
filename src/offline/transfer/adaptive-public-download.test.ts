/*
 * Runs the verified download against files in memory, a fake route controller and a scripted
 * fetch. The setup function builds one set of these per test and returns a `run` that starts the
 * transfer. Each test then puts a file in place or bends the server's answers, and checks the
 * requests seen, the routes' log or the bytes left in the target. Retries wait out the real delay
 * between attempts, since no timer is replaced.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "../../platform/files/memory-files";
import {
  audioBytes,
  fakeRoutes,
  publicObject,
  scriptedFetch,
  servedObject,
} from "../testing/offline-test-kit";
import {
  AdaptivePublicDownload,
  HASH_MISMATCH,
  RANGE_IDENTITY_REJECTED,
  TRUNCATED,
} from "./adaptive-public-download";

const URL = "https://cdn.test/media/audio/t1.mp3";
const TARGET = "/tmp/dl.mp3";
/**
 * At 100,000 bytes a body stays below the download's 262,144-byte block, so what arrives is
 * written in one go when reading ends.
 */
const bytes = audioBytes(100_000);
const ETAG = '"v1"';

function setUp(handler = (request: Request) => servedObject(bytes, ETAG, request), etag = ETAG) {
  const files = new MemoryFiles();
  files.setFile("/tmp/keep", new Uint8Array(0));
  const routes = fakeRoutes([publicObject(bytes, "audio/t1.mp3", etag)]);
  const { fetch, seen } = scriptedFetch(handler);
  const progress: number[] = [];
  const run = () =>
    new AdaptivePublicDownload(fetch, files, routes).download({
      signal: new AbortController().signal,
      targetPath: TARGET,
      onProgress: (have) => progress.push(have),
      url: URL,
    });
  // A target without bytes compares as an empty file, so the answer is false instead of an error.
  const same = () => Buffer.compare(files.fileBytes(TARGET) ?? new Uint8Array(0), bytes) === 0;
  return { files, routes, seen, progress, run, same };
}

describe("the verified public download", () => {
  it("accepts a complete, correct file without a request", async () => {
    const { files, seen, routes, run } = setUp();
    // The length already equals the catalogue's size, so the digest alone decides and the download
    // returns before it builds a request.
    files.setFile(TARGET, bytes);
    await run();
    expect(seen).toEqual([]);
    expect(routes.log).toEqual([`completed ${URL}`]);
  });

  it("resumes 40 % with Range and If-Range and appends the rest", async () => {
    const { files, seen, run, same, progress } = setUp();
    files.setFile(TARGET, bytes.subarray(0, 40_000));
    await run();
    expect(seen[0].headers).toMatchObject({ range: "bytes=40000-", "if-range": ETAG });
    expect(same()).toBe(true);
    // Progress counts the bytes already on disk, so a resumed transfer ends at the full 100,000
    // and not at the 60,000 fetched.
    expect(progress.at(-1)).toBe(100_000);
  });

  it("fetches a partial file whole when no ETag can guard it", async () => {
    // Passing undefined keeps the default handler, which still answers with `ETAG`; only the
    // catalogue's object changes.
    const { files, seen, run, same } = setUp(undefined, "");
    files.setFile(TARGET, bytes.subarray(0, 40_000));
    await run();
    expect(seen[0].headers.range).toBeUndefined();
    expect(same()).toBe(true);
  });

  it("writes a 200 answer to a ranged request from the start of the file", async () => {
    // Rebuilding the request from its URL drops the Range header, so the answer is the whole
    // object with status 200.
    const { files, run, same } = setUp((request) => servedObject(bytes, ETAG, new Request(request.url)));
    // The old content differs from the object, so any of it left in the file would show in the
    // comparison.
    files.setFile(TARGET, new Uint8Array(40_000).fill(9));
    await run();
    expect(same()).toBe(true);
  });

  it("rejects a compressed answer and asks the routes to recover", async () => {
    let calls = 0;
    const { run, routes, same } = setUp((request) => {
      calls++;
      const answer = servedObject(bytes, ETAG, request);
      // Only the first answer is marked as compressed; the second attempt gets a plain one and
      // completes.
      if (calls === 1) answer.headers.set("content-encoding", "gzip");
      return answer;
    });
    await run();
    expect(routes.log).toEqual([`recover ${URL}`, `completed ${URL}`]);
    expect(same()).toBe(true);
  });

  it("empties a complete body of the wrong digest, and the next attempt fetches everything", async () => {
    let calls = 0;
    const { run, seen, same } = setUp((request) => {
      calls++;
      if (calls > 1) return servedObject(bytes, ETAG, request);
      const wrong = bytes.slice();
      // One flipped bit leaves the length as it was, so the header checks pass and only the digest
      // can tell.
      wrong[500] ^= 1;
      return servedObject(wrong, ETAG, request);
    });
    await run();
    // The second request has no range either, because the mismatch left an empty file and not
    // 100,000 wrong bytes.
    expect(seen.map((request) => request.headers.range)).toEqual([undefined, undefined]);
    expect(same()).toBe(true);
  });

  it("a cut body is resumed on the next attempt from what was written", async () => {
    let calls = 0;
    const { run, seen, same } = setUp((request) => {
      calls++;
      if (calls > 1) return servedObject(bytes, ETAG, request);
      const whole = servedObject(bytes, ETAG, request);
      let pulls = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // The failure waits for the second pull, because an error discards chunks still queued;
          // this way the first 70,000 bytes reach the reader.
          if (pulls++ === 0) controller.enqueue(bytes.slice(0, 70_000));
          else controller.error(new TypeError("terminated"));
        },
      });
      // The headers still announce all 100,000 bytes, so the answer is accepted before its body
      // breaks off.
      return new Response(body, { status: 200, headers: whole.headers });
    });
    await run();
    expect(seen[1].headers.range).toBe("bytes=70000-");
    expect(same()).toBe(true);
  });

  it.each([
    ["three failed attempts", (url: string) => url, 3, HASH_MISMATCH],
    ["no URL to recover to", () => null, 1, TRUNCATED],
  ])("after %s the last attempt's error is the transfer's", async (_, recoverTo, attempts, message) => {
    const short = (request: Request) => {
      const whole = servedObject(bytes, ETAG, request);
      // A body of 10 bytes under the full object's headers ends truncated; one of the right length
      // with other content passes every check up to the digest.
      return message === TRUNCATED
        ? new Response(bytes.slice(0, 10), { status: 200, headers: whole.headers })
        : servedObject(audioBytes(100_000, 9), ETAG, request);
    };
    const { run, routes, seen } = setUp(short);
    routes.recoverTo = recoverTo;
    await expect(run()).rejects.toThrow(message);
    expect(seen).toHaveLength(attempts);
  });

  it("refuses an answer whose length or range does not prove the expected bytes", async () => {
    const { run, routes } = setUp((request) => {
      const whole = servedObject(bytes, ETAG, request);
      whole.headers.set("content-length", "99");
      return whole;
    });
    // With nowhere to recover to, the first refusal ends the transfer and its error surfaces
    // unchanged.
    routes.recoverTo = () => null;
    await expect(run()).rejects.toThrow(RANGE_IDENTITY_REJECTED);
  });
});

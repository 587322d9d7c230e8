import { describe, expect, it } from "vitest";
import { type FetchLike, fetchNotificationImage, NOTIFICATION_IMAGE_MAX_BYTES } from "./notification-image";

function answer(
  body: BodyInit | null,
  headers: Record<string, string>,
  init: { status?: number; url?: string } = {},
) {
  const response = new Response(body, { status: init.status ?? 200, headers });
  // A constructed Response has an empty, read-only url, so an own property is laid over it to
  // imitate where a redirect ended.
  if (init.url) Object.defineProperty(response, "url", { value: init.url });
  return response;
}

function fetcher(response: () => Response) {
  const calls: string[] = [];
  const fetchImpl: FetchLike = async (url) => {
    calls.push(url);
    return response();
  };
  return { fetchImpl, calls };
}

/** A body that streams `chunks` chunks of `size` bytes without declaring a length. */
function streamed(chunks: number, size: number) {
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream closes on the pull after the last chunk, so exactly chunks * size bytes are
      // delivered.
      if (sent++ >= chunks) controller.close();
      else controller.enqueue(new Uint8Array(size));
    },
  });
}

describe("fetchNotificationImage", () => {
  it("gives the checked bytes as a data URL", async () => {
    const { fetchImpl } = fetcher(() =>
      answer(new Uint8Array([1, 2, 3]), { "content-type": "image/png; q=1" }),
    );
    // The bytes 1, 2, 3 are AQID in base64, and the parameter after the image type is left out.
    expect(await fetchNotificationImage("https://cdn.lumra.ir/a.png", fetchImpl)).toBe(
      "data:image/png;base64,AQID",
    );
  });

  it.each([
    "http://cdn.lumra.ir/a.png",
    "https://user:pw@cdn.lumra.ir/a.png",
    "https:///a.png",
    "data:image/png;base64,AA",
    "نه",
  ])("refuses %j without a request", async (url) => {
    const { fetchImpl, calls } = fetcher(() => answer("x", { "content-type": "image/png" }));
    expect(await fetchNotificationImage(url, fetchImpl)).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each([
    ["a status other than 200", () => answer("x", { "content-type": "image/png" }, { status: 204 })],
    ["a type that is no image", () => answer("<svg", { "content-type": "text/html" })],
    [
      "a redirect that ended on http",
      () => answer("x", { "content-type": "image/png" }, { url: "http://cdn.lumra.ir/a.png" }),
    ],
    ["a declared 6 MB", () => answer("x", { "content-type": "image/png", "content-length": "6000000" })],
    ["a body that grows past 5 MiB", () => answer(streamed(6, 1_000_000), { "content-type": "image/jpeg" })],
  ])("refuses %s", async (_what, response) => {
    // The declared 6 MB comes with a one-byte body, so the header alone must refuse it. The
    // streamed body declares nothing: five chunks make 5,000,000 bytes, and the sixth passes
    // 5,242,880.
    expect(
      await fetchNotificationImage("https://cdn.lumra.ir/a.png", fetcher(response).fetchImpl),
    ).toBeNull();
  });

  it("takes a body of exactly the limit", async () => {
    const { fetchImpl } = fetcher(() =>
      answer(streamed(1, NOTIFICATION_IMAGE_MAX_BYTES), { "content-type": "image/webp" }),
    );
    expect(await fetchNotificationImage("https://cdn.lumra.ir/a.webp", fetchImpl)).toMatch(
      /^data:image\/webp;base64,/,
    );
  });

  it("refuses a failed request", async () => {
    // fetch rejects with a TypeError when the network fails.
    const fetchImpl: FetchLike = () => Promise.reject(new TypeError("network"));
    expect(await fetchNotificationImage("https://cdn.lumra.ir/a.png", fetchImpl)).toBeNull();
  });
});

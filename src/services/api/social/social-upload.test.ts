/*
 * Pins down what createSocialPost sends and how it recovers when an upload's outcome is unknown.
 * The scripted server tells an upload from a lookup by its URL. After a lost connection the client
 * looks through the user's own recent posts, returns one that matches the upload, and otherwise
 * uploads a second and last time. An upload that was answered with an error or cancelled gets
 * neither step. Tests that depend on a stored post's age fix the clock at NOW_MS, and the recorded
 * URLs show the path taken.
 */
import type { AxiosProgressEvent } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isTransportError } from "../../../core/errors/transport-error";
import { setClock } from "../../../core/utils/clock";
import type { SocialPostUpload } from "../index";
import {
  type Handler,
  metadataUnchanged,
  type RecordedRequest,
  type Reply,
  scriptedClient,
  settled,
  signedInUser,
} from "../testing/api-test-kit";

afterEach(() => vi.useRealTimers());

/**
 * Date.UTC counts months from zero, so 5 is June. Post ages below are measured back from this
 * moment.
 */
const NOW_MS = Date.UTC(2024, 5, 1, 12);
const postsPath = "/api/v1/social/posts";
const minePath = "/api/v1/social/posts/me";
/**
 * The answer to a successful upload. Its track and bounds equal those of the default upload below,
 * so it would also match in a lookup.
 */
const uploaded = { id: "new", slug: "new", track: { id: "1013" }, start_ms: 0, end_ms: 12_000 };

/**
 * Builds a complete upload in which a test changes only what it is about; the changes are spread
 * last, so they win over the defaults.
 */
function upload(changes: Partial<SocialPostUpload> = {}): SocialPostUpload {
  return {
    trackId: "1013",
    startMs: 0,
    endMs: 12_000,
    video: { path: "C:\\renders\\ney.mp4", data: new Blob([new Uint8Array(32)]) },
    background: { path: "/renders/ney.png", data: new Blob([new Uint8Array(8)], { type: "image/png" }) },
    onProgress: () => {},
    ...changes,
  };
}

function formOf(request: RecordedRequest): FormData {
  return request.config.data as FormData;
}

/** The first upload fails as given; the lookup answers with `mine`; later uploads succeed. */
function failingOnce(first: Reply, mine: Reply): Handler {
  // The count lives outside the returned handler, so it lasts from request to request. Lookups
  // return before it is raised, so they never count as uploads.
  let uploads = 0;
  return (request) => {
    if (request.url === minePath) return mine;
    uploads += 1;
    return uploads === 1 ? first : { status: 201, body: uploaded };
  };
}

/**
 * The post agrees with the default upload in track and bounds, so only the creation time passed in
 * decides whether it is taken.
 */
const minePage = (createdAt: string) => ({
  status: 200,
  body: {
    items: [
      { id: "stored", slug: "s", track: { id: "1013" }, start_ms: 0, end_ms: 12_000, created_at: createdAt },
    ],
  },
});

describe("createSocialPost", () => {
  it("sends the fields in order, both files under their names, and reports progress", async () => {
    const progress: Array<[number, number]> = [];
    const { server, client } = await scriptedClient(
      (request) => {
        // Reports progress twice, the second time without a total, as happens when the length is
        // unknown. The caller should then receive -1 as the total, hence [40, -1] below.
        request.config.onUploadProgress?.({ loaded: 16, total: 40 } as AxiosProgressEvent);
        request.config.onUploadProgress?.({ loaded: 40 } as AxiosProgressEvent);
        return { status: 201, body: uploaded };
      },
      { user: signedInUser, secure: metadataUnchanged },
    );
    const post = await client.createSocialPost(
      upload({
        quickShare: true,
        customBackground: true,
        onProgress: (sent, total) => progress.push([sent, total]),
      }),
    );
    expect(post.id).toBe("new");
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(["POST", postsPath]);
    // The sending limit is twice the receiving one: four minutes against two.
    expect([request.config.sendTimeout, request.config.receiveTimeout]).toEqual([240_000, 120_000]);
    expect(request.headers["X-Lumra-Creation-Limits"]).toBe("1");
    const form = formOf(request);
    // FormData keeps the order in which fields were added, so this list checks the order as well
    // as the names, with both files last.
    expect([...form.keys()]).toEqual([
      "track_id",
      "start_ms",
      "end_ms",
      "width",
      "height",
      "custom_background",
      "quick_share",
      "video",
      "background",
    ]);
    // Form fields are text, so numbers and booleans are expected back as strings.
    expect(
      ["track_id", "start_ms", "end_ms", "width", "height", "custom_background", "quick_share"].map((k) =>
        form.get(k),
      ),
    ).toEqual(["1013", "0", "12000", "720", "1280", "true", "true"]);
    // The name is the last part of a Windows path. The type is video/mp4 although the blob was
    // made without one, so the client sets it.
    const video = form.get("video") as File;
    expect([video.name, video.type, video.size]).toEqual(["ney.mp4", "video/mp4", 32]);
    expect((form.get("background") as File).name).toBe("ney.png");
    expect(progress).toEqual([
      [16, 40],
      [40, -1],
    ]);
  });

  // A path that ends in a slash, or is blank, leaves no file name and falls back to post.mp4 or
  // background.jpg. Otherwise the last part is used, whether the path is split by slashes or
  // backslashes or not at all.
  it.each([
    ["/renders/out/", "   ", "post.mp4", "background.jpg"],
    ["reel.mp4", "D:\\bg\\x.jpg", "reel.mp4", "x.jpg"],
  ])(
    "names the video %j and the background %j",
    async (videoPath, backgroundPath, videoName, backgroundName) => {
      const { server, client } = await scriptedClient(() => ({ status: 201, body: uploaded }), {
        user: signedInUser,
        secure: metadataUnchanged,
      });
      await client.createSocialPost(
        upload({
          video: { path: videoPath, data: new Blob([]) },
          background: { path: backgroundPath, data: new Blob([]) },
        }),
      );
      const form = formOf(server.requests[0]);
      // The two flags differ when unset: quick_share is left out of the form, while
      // custom_background is always sent, here as false.
      expect(form.has("quick_share")).toBe(false);
      expect(form.get("custom_background")).toBe("false");
      expect([(form.get("video") as File).name, (form.get("background") as File).name]).toEqual([
        videoName,
        backgroundName,
      ]);
    },
  );

  // The upload was stored but its answer was lost. The lookup finds a matching post that is
  // 120,000 ms old, so it is returned and no duplicate is made.
  it("returns the post the server stored two minutes ago instead of uploading again", async () => {
    setClock(() => NOW_MS);
    const { server, client } = await scriptedClient(
      failingOnce({ fail: "network" }, minePage(new Date(NOW_MS - 120_000).toISOString())),
      { user: signedInUser, secure: metadataUnchanged },
    );
    const post = await settled(() => client.createSocialPost(upload()));
    expect(post).toMatchObject({ id: "stored" });
    expect(server.requests.map((r) => r.url)).toEqual([postsPath, minePath]);
    expect(server.requests[1].config.params).toEqual({ limit: 20, offset: 0 });
  });

  // The second upload fails, and the lookup offers a post one minute old with the same track and
  // bounds. It is the result of the first call, so returning it would lose the second share. The
  // client knows its id as already published, passes over it and uploads again.
  it("never returns a post this client published before, as a second quick share of a track would", async () => {
    setClock(() => NOW_MS);
    let uploads = 0;
    const earlier = { ...uploaded, id: "earlier", created_at: new Date(NOW_MS - 60_000).toISOString() };
    const { server, client } = await scriptedClient(
      (request) => {
        // The lookup lists only the earlier post, so skipping that one leaves nothing to return.
        if (request.url === minePath) return { status: 200, body: { items: [earlier] } };
        uploads += 1;
        if (uploads === 1) return { status: 201, body: earlier };
        return uploads === 2 ? { fail: "network" } : { status: 201, body: uploaded };
      },
      { user: signedInUser, secure: metadataUnchanged },
    );
    expect((await client.createSocialPost(upload({ quickShare: true }))).id).toBe("earlier");
    const second = await settled(() => client.createSocialPost(upload({ quickShare: true })));
    expect(second).toMatchObject({ id: "new" });
    expect(server.requests.map((r) => r.url)).toEqual([postsPath, postsPath, minePath, postsPath]);
  });

  // In each case nothing usable is found: the first post is 660,000 ms old, the second ends at
  // 9,000 instead of 12,000, and in the third the lookup itself fails. That failure is not shown
  // to the caller; it just leads to the second upload.
  it.each<[string, Reply]>([
    ["only a post from 11 minutes ago", minePage(new Date(NOW_MS - 660_000).toISOString())],
    [
      "a post of other bounds",
      { status: 200, body: { items: [{ ...uploaded, id: "other", end_ms: 9_000 }] } },
    ],
    ["a failed lookup", { status: 404 }],
  ])("uploads once more after a time-out when the lookup finds %s", async (_name, mine) => {
    setClock(() => NOW_MS);
    const { server, client } = await scriptedClient(failingOnce({ fail: "network" }, mine), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const post = await settled(() => client.createSocialPost(upload()));
    expect(post).toMatchObject({ id: "new" });
    expect(server.requests.map((r) => r.url)).toEqual([postsPath, minePath, postsPath]);
  });

  // An empty lookup leads to the second upload, and its error is the one thrown. Stopping there
  // keeps a dead connection from causing endless uploads.
  it("lets the second upload's failure reach the caller; there is no third", async () => {
    const { server, client } = await scriptedClient(
      (request) => (request.url === minePath ? { status: 200, body: { items: [] } } : { fail: "network" }),
      { user: signedInUser, secure: metadataUnchanged },
    );
    const failure = await settled(() => client.createSocialPost(upload()));
    expect(isTransportError(failure) && failure.kind).toBe("connectionError");
    expect(server.requests.map((r) => r.url)).toEqual([postsPath, minePath, postsPath]);
  });

  // An answer with a status settles the outcome, so there is no stored post to look for and no
  // reason to send the files again. This holds for a 429 with a limit code as well.
  it.each<[string, Reply]>([
    ["413", { status: 413 }],
    ["500", { status: 500 }],
    ["429 of a creation limit", { status: 429, headers: { "x-lumra-limit-code": "social_post_daily" } }],
  ])("neither looks up nor retries an upload answered %s", async (_name, reply) => {
    const { server, client } = await scriptedClient(() => reply, {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const failure = await settled(() => client.createSocialPost(upload()));
    expect(isTransportError(failure) && failure.kind).toBe("badResponse");
    expect(server.requests.map((r) => r.url)).toEqual([postsPath]);
  });

  it("neither looks up nor retries a cancelled upload", async () => {
    const { server, client } = await scriptedClient(() => ({ hang: true }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const cancel = new AbortController();
    // The upload's arguments carry no signal, so an interceptor adds one to the request on its way
    // out.
    client.transport.interceptors.request.use((config) => ({ ...config, signal: cancel.signal }));
    // The catch is attached at once, so the rejection caused by the abort is already handled when
    // it comes.
    const pending = client.createSocialPost(upload()).catch((error: unknown) => error);
    // Waits until the server has recorded the request, so the abort hits an upload under way and
    // not one that was never sent.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    cancel.abort();
    const failure = await pending;
    expect(isTransportError(failure) && failure.kind).toBe("cancel");
    // The count stays at one: a cancellation is the caller's wish, so it must start neither a
    // lookup nor another upload.
    expect(server.requests).toHaveLength(1);
  });
});

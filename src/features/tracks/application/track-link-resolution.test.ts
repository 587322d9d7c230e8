/*
 * Checks how each kind of link target ends as a track, a pending release, not found or failed,
 * using an in-memory API that knows a handful of ids. The resolve helper reduces a run to the kind
 * of its result, the requests in the order they were made and the events recorded. That order
 * matters, because an id is turned into a slug first, and the preview is asked for only when no
 * track has that slug.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../../core/errors/argument-and-state-errors";
import { Instant } from "../../../models/instant";
import { TrackSharePreviewModel } from "../../../models/share-preview/track-share-preview-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { resolveTrackLink, type TrackLinkApi, type TrackLinkTarget } from "./track-link-resolution";

const ghazal = sampleTrack({ id: "t1" });
/**
 * Only isPending counts for the resolution; the other fields are filler.
 */
const preview = (isPending: boolean) =>
  new TrackSharePreviewModel({
    title: "x",
    poetName: null,
    artworkUrl: "",
    artworkThumbnailUrl: "",
    audioUrl: "",
    demoStartMs: 0,
    demoEndMs: null,
    publicReleaseAt: Instant.parse("2030-01-01T00:00:00.000Z"),
    isPending,
    shareUrl: "",
    youtubeUrl: null,
    spotifyUrl: null,
    appleMusicUrl: null,
  });

function fakeApi(overrides: Partial<TrackLinkApi> = {}) {
  const asked: string[] = [];
  // Plays the client turning down a path segment it will not send. It throws before asked is
  // written, and the ArgumentError type is what makes the resolver answer notFound instead of
  // failed.
  const refuse = (value: string) => {
    if (value === "" || value === "." || value === "..")
      throw new ArgumentError("Not a usable path segment", "value");
  };
  const api: TrackLinkApi = {
    resolveTrackPublicLink: async (id) => {
      refuse(id);
      asked.push(`public ${id}`);
      // P1 is the only known public id; null makes the resolver go on with the id itself as the
      // slug.
      return id === "P1" ? "ghazal" : null;
    },
    resolveTrackShareLink: async (code) => {
      refuse(code);
      asked.push(`share ${code}`);
      return code === "C1" ? { slug: "ghazal", sourceFlavor: "fa" } : null;
    },
    fetchTrackBySlug: async (slug) => {
      asked.push(`track ${slug}`);
      return slug === "ghazal" ? ghazal : null;
    },
    fetchTrackSharePreview: async (slug) => {
      asked.push(`preview ${slug}`);
      return slug === "soon" ? preview(true) : slug === "public" ? preview(false) : null;
    },
    ...overrides,
  };
  return { api, asked };
}

async function resolve(target: TrackLinkTarget, overrides: Partial<TrackLinkApi> = {}) {
  const { api, asked } = fakeApi(overrides);
  const events: unknown[] = [];
  const result = await resolveTrackLink(api, target, (name, entityId, properties) =>
    events.push([name, entityId, properties]),
  );
  return { kind: result.kind, asked, events };
}

describe("resolving a track link", () => {
  it("resolves a public id to its slug and records the opening", async () => {
    expect(await resolve({ kind: "publicId", value: "P1" })).toEqual({
      kind: "track",
      asked: ["public P1", "track ghazal"],
      events: [["track_link_opened", "P1", { destination: "app" }]],
    });
  });

  // The public lookup gives null, so "soon" itself becomes the slug; no track has it, and its
  // preview is pending. No event is expected, since an opening is recorded only for a public id
  // the server knew.
  it("tries an unknown public id as a slug", async () => {
    expect(await resolve({ kind: "publicId", value: "soon" })).toMatchObject({
      kind: "pending",
      asked: ["public soon", "track soon", "preview soon"],
      events: [],
    });
  });

  // The event's entity is the resolved slug, with the code among its properties; for a public id
  // the entity is the id itself.
  it("resolves a share code and records it with its flavor", async () => {
    expect((await resolve({ kind: "shareCode", value: "C1" })).events).toEqual([
      ["share_link_opened", "ghazal", { share_code: "C1", destination: "app", source_flavor: "fa" }],
    ]);
  });

  it.each([
    ["an unknown share code", { kind: "shareCode", value: "NOPE" }],
    ["a slug neither found nor pending", { kind: "slug", value: "gone", locale: "fa" }],
    ["a slug whose preview is public already", { kind: "slug", value: "public", locale: "en" }],
    ["a share code the client refuses", { kind: "shareCode", value: ".." }],
    ["a public id the client refuses", { kind: "publicId", value: "." }],
  ] as const)("%s is not found", async (_, target) => {
    const result = await resolve(target);
    expect([result.kind, result.events]).toEqual(["notFound", []]);
  });

  // A plain Error is not an ArgumentError, so it ends as failed, whether it comes from the track
  // request or from the earlier share code lookup.
  it("keeps the connection failure for real request failures", async () => {
    const offline = async () => {
      throw new Error("Network Error");
    };
    expect(
      (await resolve({ kind: "slug", value: "ghazal", locale: "fa" }, { fetchTrackBySlug: offline })).kind,
    ).toBe("failed");
    expect((await resolve({ kind: "shareCode", value: "C1" }, { resolveTrackShareLink: offline })).kind).toBe(
      "failed",
    );
  });
});

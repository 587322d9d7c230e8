/*
 * Checks which session may receive a fetched home preview when the session changes on the way, and
 * when calls share a fetch. fetchAcross uses the provider harness and changes the session just
 * before the preview request is served. stubbed puts hand-operated objects in place of the client,
 * cache and controller, so a test can hold a fetch or a write open and set the session fields
 * between the steps. A preview the session still owns is published as latest and answered;
 * otherwise the call rejects and latest does not take it.
 */
import { describe, expect, it } from "vitest";
import { Completer } from "../../../core/utils/completer";
import { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import { Instant } from "../../../models/instant";
import type { LumraApiClient } from "../../../services/api";
import type { SessionController } from "../../../services/auth/session-controller";
import { SessionSnapshot } from "../../../services/auth/session-snapshot";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { type ProviderHarness, providerHarness } from "../provider-test-kit";
import { HomePreviewRefresh, homePreviewRefreshProvider } from "./home-preview-providers";

const previewPath = "/api/v1/home/preview";

/**
 * Needs a session to start from: without one the template would turn a null access token into the
 * text "null.r". The refresh token and the guest flag are carried over, so the session stays the
 * same one with a new access token.
 */
async function refreshTokens(h: ProviderHarness): Promise<void> {
  const { controller } = h;
  const tokens = { accessToken: `${controller.accessToken}.r`, refreshToken: controller.refreshToken ?? "" };
  await controller.saveIfCurrent(controller.snapshot(), tokens, controller.isGuest);
}

type Change = (h: ProviderHarness) => Promise<void>;
const issueGuest: Change = (h) => h.issueGuestSession();
const login: Change = (h) => h.loginAsDevUser();
const replaceGuest: Change = async (h) => {
  await h.controller.clear();
  await h.issueGuestSession();
};

/** Starts a fetch in the session `before` sets up, and makes `during` happen while it is on its way. */
async function fetchAcross(before: Change | null, during: Change) {
  const h = await providerHarness();
  if (before) await before(h);
  const refresh = h.container.read(homePreviewRefreshProvider);
  let changed = false;
  // Installed after the first session is set up, so it acts only on the fetch under test. The flag
  // is set before the wait, which keeps a further preview request from making the change twice;
  // requests to other paths pass straight through.
  h.beforeServe = async (request) => {
    if (request.path !== previewPath || changed) return;
    changed = true;
    await during(h);
  };
  // Success and failure both become a value, so the tests can go on to look at latest and the
  // cache after a rejection.
  const outcome = await refresh.refresh().then(
    (preview) => ({ preview, error: null }),
    (error: unknown) => ({ preview: null, error }),
  );
  return { h, refresh, outcome };
}

describe("HomePreviewRefresh ownership", () => {
  it.each<[string, Change | null, Change]>([
    ["the first guest issue after a start with no session", null, issueGuest],
    ["a token refresh of a user", login, refreshTokens],
    ["a token refresh of a guest", issueGuest, refreshTokens],
  ])("a fetch across %s is cached, published and answered", async (_, before, during) => {
    const { h, refresh, outcome } = await fetchAcross(before, during);
    expect(outcome.error).toBeNull();
    expect(refresh.latest).toBe(outcome.preview);
    expect(h.cache.getCachedHomePreview()).not.toBeNull();
  });

  it.each<[string, Change | null, Change]>([
    ["a login", null, login],
    ["a login over a guest", issueGuest, login],
    ["a logout", login, (h) => h.controller.clear()],
    ["a replaced guest session", issueGuest, replaceGuest],
    [
      "a guest issue and its token refresh",
      null,
      async (h) => {
        // A first guest issue alone is accepted above. The token refresh after it is a second
        // change, and a fetch begun with no session survives just one.
        await issueGuest(h);
        await refreshTokens(h);
      },
    ],
  ])("a fetch across %s fails and leaves the cache and latest untouched", async (_, before, during) => {
    const { h, refresh, outcome } = await fetchAcross(before, during);
    expect(outcome.error).toBeInstanceOf(Error);
    expect((outcome.error as Error).message).toBe("Home preview account changed.");
    expect(refresh.latest).toBeNull();
    expect(h.cache.getCachedHomePreview()).toBeNull();
  });

  it("stops answering a published preview once the lineage moves on", async () => {
    const h = await providerHarness();
    await h.issueGuestSession();
    const refresh = h.container.read(homePreviewRefreshProvider);
    const preview = await refresh.refresh();
    // No fetch runs between the two reads of latest, so the session changes alone decide whether
    // the preview is still answered.
    await refreshTokens(h);
    expect(refresh.latest).toBe(preview);
    await h.loginAsDevUser();
    expect(refresh.latest).toBeNull();
  });
});

describe("HomePreviewRefresh single flight", () => {
  it("two calls during one fetch share it and its one request", async () => {
    const h = await providerHarness();
    const refresh = h.container.read(homePreviewRefreshProvider);
    // No await stands between the calls, so the first fetch is still open when the second is made,
    // and both get the very same promise. Once it has settled, the next call sends a request of
    // its own.
    const [a, b] = [refresh.refresh(), refresh.refresh()];
    expect(b).toBe(a);
    await a;
    expect(h.requestsTo(previewPath)).toHaveLength(1);
    await refresh.refresh();
    expect(h.requestsTo(previewPath)).toHaveLength(2);
  });

  it("a call after a login does not join the older session's fetch, and the older one cannot overwrite it", async () => {
    const h = await providerHarness();
    const refresh = h.container.read(homePreviewRefreshProvider);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    h.beforeServe = async (request) => {
      // The request being served is already counted, so the first preview request sees 1 and
      // waits, while the one made after the login sees 2 and passes.
      if (request.path === previewPath && h.requestsTo(previewPath).length === 1) await held;
    };
    const older = refresh.refresh();
    // Lets the older request get under way before the login changes the session.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await h.loginAsDevUser();
    const newer = refresh.refresh();
    expect(newer).not.toBe(older);
    const preview = await newer;
    // Released only after the newer preview is published, so the older fetch ends last and would
    // be the one to overwrite latest.
    release();
    await expect(older).rejects.toThrow("Home preview account changed.");
    expect(refresh.latest).toBe(preview);
    expect(h.requestsTo(previewPath)).toHaveLength(2);
  });
});

/** A controller whose session the test sets, a client whose fetches the test answers. */
interface SessionFields {
  generation: number;
  /**
   * A preview stays owned while this number is unchanged, even if generation moves on. The other
   * accepted case is a first guest issue, one ahead in both numbers.
   */
  listeningSessionLineage: number;
  accessToken: string | null;
  refreshToken: string | null;
  isGuest: boolean;
}

function stubbed() {
  let fields: SessionFields = {
    generation: 0,
    listeningSessionLineage: 0,
    accessToken: null,
    refreshToken: null,
    isGuest: false,
  };
  const fetches: Completer<HomePreviewModel>[] = [];
  const writes: { preview: HomePreviewModel; done: Completer<void> }[] = [];
  const client = {
    fetchHomePreview: () => {
      const fetch = new Completer<HomePreviewModel>();
      fetches.push(fetch);
      return fetch.promise;
    },
  };
  const cache = {
    cacheHomePreview: (preview: HomePreviewModel) => {
      const done = new Completer<void>();
      writes.push({ preview, done });
      return done.promise;
    },
  };
  const controller = { snapshot: () => new SessionSnapshot(fields) };
  // The stubs have just the methods shown, hence the casts; a call to another client or cache
  // method would throw.
  const refresh = new HomePreviewRefresh(
    () => client as unknown as LumraApiClient,
    cache as unknown as HiveCacheService,
    controller as unknown as SessionController,
  );
  const set = (changes: Partial<SessionFields>) => {
    // The object is replaced and not changed in place, so a snapshot taken earlier keeps the
    // values it was made from.
    fields = { ...fields, ...changes };
  };
  return { refresh, fetches, writes, set };
}

const preview = () =>
  new HomePreviewModel({
    latestTracks: [],
    recommendedTracks: [],
    poets: [],
    recentPlaylists: [],
    topPlaylists: [],
    cachedAt: Instant.now(),
  });
/** The answer's task, then the task its copy is written in. */
const turns = async () => {
  // A timer callback runs after the promise callbacks already queued, so each turn lets a chain of
  // them run out.
  for (let turn = 0; turn < 2; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("HomePreviewRefresh ownership rule", () => {
  const start = { generation: 4, listeningSessionLineage: 2 };
  // From generation 4 and lineage 2, a preview is owned if the lineage is still 2, even at
  // generation 9, or if there was no token, or a blank one, and a guest now stands at generation 5
  // and lineage 3. Each refused row breaks one part of the second case: a token at the start, a
  // user and not a guest, generation 6, or lineage 4.
  it.each<[string, Partial<SessionFields>, Partial<SessionFields>, boolean]>([
    ["same lineage, later generation", { accessToken: "a" }, { generation: 9, accessToken: "b" }, true],
    [
      "first guest issue",
      { accessToken: null },
      { generation: 5, listeningSessionLineage: 3, accessToken: "g", isGuest: true },
      true,
    ],
    [
      "first guest issue after a blank token",
      { accessToken: " " },
      { generation: 5, listeningSessionLineage: 3, accessToken: "g", isGuest: true },
      true,
    ],
    [
      "guest replacing a session",
      { accessToken: "a" },
      { generation: 5, listeningSessionLineage: 3, accessToken: "g", isGuest: true },
      false,
    ],
    [
      "a user after no session",
      { accessToken: null },
      { generation: 5, listeningSessionLineage: 3, accessToken: "u", isGuest: false },
      false,
    ],
    [
      "two changes after no session",
      { accessToken: null },
      { generation: 6, listeningSessionLineage: 3, accessToken: "g", isGuest: true },
      false,
    ],
    [
      "a lineage two ahead",
      { accessToken: null },
      { generation: 5, listeningSessionLineage: 4, accessToken: "g", isGuest: true },
      false,
    ],
  ])("%s: the rule decides ownership", async (_, before, after, owned) => {
    const s = stubbed();
    s.set({ ...start, ...before });
    // This has to note the session and call the client before its first wait: the session is
    // changed on the next line, and fetches[0] is used right after it.
    const run = s.refresh.refresh();
    s.set(after);
    s.fetches[0].complete(preview());
    await turns();
    if (owned) {
      s.writes[0].done.complete();
      await expect(run).resolves.toBeInstanceOf(HomePreviewModel);
      expect(s.refresh.latest).not.toBeNull();
    } else {
      await expect(run).rejects.toThrow("Home preview account changed.");
      // Ownership is tested before the cache is touched, so a refused preview is not even offered
      // for writing.
      expect(s.writes).toHaveLength(0);
    }
  });

  it("a write queued behind an older one is skipped when the session moved while it waited", async () => {
    const s = stubbed();
    s.set({ accessToken: "a" });
    const older = s.refresh.refresh();
    s.fetches[0].complete(preview());
    await turns();
    expect(s.writes).toHaveLength(1);

    // The older write is still open. The new lineage ends its ownership, so the next call starts a
    // second fetch and does not join the first.
    s.set({ generation: 1, listeningSessionLineage: 1, accessToken: "b" });
    const newer = s.refresh.refresh();
    s.fetches[1].complete(preview());
    await turns();
    // Its write waits for the older one; meanwhile the session moves on again.
    s.set({ generation: 2, listeningSessionLineage: 2, accessToken: "c" });
    s.writes[0].done.complete();
    // This one was written while owned, yet it still rejects: the session is tested again after
    // the write, before publishing.
    await expect(older).rejects.toThrow("Home preview account changed.");
    await expect(newer).rejects.toThrow("Home preview account changed.");
    // The newer preview was owned when its fetch ended, but not when its turn to write came, so
    // the count stays at 1.
    expect(s.writes).toHaveLength(1);
  });

  it("a failed cache write still publishes the preview", async () => {
    const s = stubbed();
    const run = s.refresh.refresh();
    s.fetches[0].complete(preview());
    await turns();
    // The cache is a convenience for later starts, so its error is not passed on to the caller and
    // the preview is still held in memory.
    s.writes[0].done.completeError(new Error("disk full"));
    await expect(run).resolves.toBeInstanceOf(HomePreviewModel);
    expect(s.refresh.latest).not.toBeNull();
  });
});

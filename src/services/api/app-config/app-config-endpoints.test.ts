/*
 * Runs the four configuration reads and the push registration through a real client whose server
 * answers are scripted, then checks the request that went out and what the caller gets back. The
 * `reads` table drives the shared cases: request shape, missing body, wrong body kind and failure
 * status. Each case builds its own client with a signed-in user, so no request log or session
 * carries over. The later tests cover single answers whose field kinds matter, and the
 * registration's exact body.
 */
import { describe, expect, it } from "vitest";
import { AdiveryAdConfig } from "../../../core/config/adivery-ad-config";
import { AppRuntimeConfig } from "../../../core/config/app-runtime-config";
import { TransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import { HomeHeroConfig } from "../../../models/home-hero/home-hero-config";
import type { LumraApiClient } from "../index";
import { jwtFor, scriptedClient } from "../testing/api-test-kit";

/**
 * The session is a signed-in one on purpose: without a stored bearer, a public read that sends no
 * Authorization header would prove nothing.
 */
const user = { accessToken: jwtFor("user-7"), refreshToken: "user-refresh" };

/**
 * Each row holds the title, the call, the path, the expected query and whether the read is public.
 * The title is also the key into `defaults`, so renaming a row means renaming its entry there too.
 */
const reads: ReadonlyArray<
  [string, (client: LumraApiClient) => Promise<unknown>, string, Record<string, unknown> | undefined, boolean]
> = [
  [
    "runtime settings",
    (c) => c.fetchAppRuntimeConfig("ir.lumra.pelor"),
    "/api/v1/app/settings",
    { platform: "android", package_id: "ir.lumra.pelor", app_flavor: "domestic" },
    true,
  ],
  ["domestic ads", (c) => c.fetchDomesticAdConfig(), "/api/v1/app/domestic-ads", undefined, true],
  [
    "update policy",
    (c) => c.fetchAppUpdatePolicy({ packageId: "ir.lumra.pelor", versionCode: 42, versionName: "2.1.0" }),
    "/api/v1/app/update",
    { platform: "android", package_id: "ir.lumra.pelor", version_name: "2.1.0", version_code: 42 },
    false,
  ],
  ["home hero", (c) => c.fetchHomeHeroConfig(), "/api/v1/app/home-hero", undefined, false],
];

/** What each read gives for an empty object: every field at its default. */
const defaults: Readonly<Record<string, () => unknown>> = {
  "runtime settings": () => AppRuntimeConfig.fromJson({}),
  "domestic ads": () => AdiveryAdConfig.fromJson({}),
  "update policy": () => AppUpdatePolicy.fromJson({}),
  "home hero": () => HomeHeroConfig.fromJson({}),
};

describe("configuration reads", () => {
  it.each(reads)("%s: path, query and credentials", async (_, read, path, params, isPublic) => {
    const { server, client } = await scriptedClient({ status: 200, body: {} }, { user });
    await read(client);
    const [request] = server.requests;
    // The recorded URL is the bare path; the query is checked apart from it, through
    // `config.params`.
    expect([request.method, request.url]).toEqual(["GET", path]);
    expect(request.config.params).toEqual(params);
    if (isPublic) {
      expect(request.extra).toMatchObject({ skipAuth: true, skipAuthRefresh: true });
      expect(request.headers.Authorization).toBeUndefined();
      expect(request.headers["X-Lumra-Guest-Id"]).toBeUndefined();
    } else {
      // The update policy and home hero reads pass no `publicRead` options, so the listener's
      // bearer goes with them.
      expect(request.headers.Authorization).toBe(`Bearer ${user.accessToken}`);
    }
  });

  it.each(reads)("%s: an answer without a body reads as the defaults", async (name, read) => {
    const { client } = await scriptedClient({ status: 200 }, { user });
    expect(await read(client)).toEqual(defaults[name]());
  });

  it.each(reads)("%s: a body that is not an object fails the read", async (_, read) => {
    // An array is valid JSON but no object; it must be rejected rather than read as an empty
    // answer giving defaults.
    const { client } = await scriptedClient({ status: 200, body: [1, 2] }, { user });
    await expect(read(client)).rejects.toBeInstanceOf(ModelReadError);
  });

  it.each(reads)("%s: a failure status reaches the caller as the transport error", async (_, read) => {
    const { client } = await scriptedClient({ status: 404, body: { detail: "Not Found" } }, { user });
    // The rejection is turned into a value so that both its class and its status can be checked. A
    // read that wrongly succeeded would fail the class check.
    const failure = await read(client).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).status).toBe(404);
  });

  it("a 401 on a public read starts no refresh and keeps the session", async () => {
    const { server, client, controller } = await scriptedClient({ status: 401 }, { user });
    await expect(client.fetchAppRuntimeConfig("")).rejects.toBeInstanceOf(TransportError);
    // One URL in the log means neither a refresh nor a repeat of the read followed the 401.
    expect(server.requests.map((r) => r.url)).toEqual(["/api/v1/app/settings"]);
    expect(controller.accessToken).toBe(user.accessToken);
  });

  it("reads the runtime settings and their defaults", async () => {
    const { client } = await scriptedClient({ status: 200 }, { user });
    const defaults = await client.fetchAppRuntimeConfig("");
    expect(defaults).toMatchObject({
      appFlavor: "domestic",
      packageId: "",
      revision: "remote",
      cacheTtlSeconds: 21600,
    });
    // A readable `revision` does not rescue the answer: `reel` given as a list fails the whole
    // read instead of falling back to a default.
    const { client: other } = await scriptedClient(
      { status: 200, body: { revision: "r9", reel: [] } },
      { user },
    );
    await expect(other.fetchAppRuntimeConfig("")).rejects.toBeInstanceOf(ModelReadError);
  });

  it("reads the ad configuration strictly as to flag kinds", async () => {
    const { client } = await scriptedClient({ status: 200 }, { user });
    expect((await client.fetchDomesticAdConfig()).equals(AdiveryAdConfig.disabled())).toBe(true);
    // The text "true" is refused for an ad flag, while the update policy below accepts "TRUE" for
    // `force_update`. The two readers differ, so their parsing cannot be merged blindly.
    const { client: other } = await scriptedClient({ status: 200, body: { ads_enabled: "true" } }, { user });
    await expect(other.fetchDomesticAdConfig()).rejects.toBeInstanceOf(ModelReadError);
  });

  it("reads a forced update written with texts", async () => {
    const { client } = await scriptedClient(
      {
        status: 200,
        body: { update_mode: "force", force_update: "TRUE", minimum_supported_version_code: "43" },
      },
      { user },
    );
    // The 42 given here goes out as the query's `version_code`; the 43 expected below comes from
    // the answer, where it is the text "43".
    const policy = await client.fetchAppUpdatePolicy({
      packageId: "p",
      versionCode: 42,
      versionName: "2.1.0",
    });
    expect([policy.isForce, policy.blocksUsage, policy.minimumSupportedVersionCode]).toEqual([
      true,
      true,
      43,
    ]);
  });
});

describe("registerDeviceToken", () => {
  it("posts the registration with the fixed platform and flavor; unknown values as JSON null", async () => {
    const { server, client } = await scriptedClient({ status: 200, body: { registered: true } }, { user });
    await client.registerDeviceToken({
      appVersion: "2.1.0+42",
      locale: "fa-IR",
      notificationPermission: null,
      token: "fcm-token",
    });
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(["POST", "/api/v1/notifications/device-token"]);
    // `toEqual` tells null from a missing key, so dropping `notification_permission` from the body
    // would fail here.
    expect(JSON.parse(request.config.data as string)).toEqual({
      token: "fcm-token",
      platform: "android",
      app_flavor: "domestic",
      app_version: "2.1.0+42",
      locale: "fa-IR",
      notification_permission: null,
    });
  });

  it("lets a refusal reach the caller", async () => {
    const { client } = await scriptedClient({ status: 422 }, { user });
    // The endpoint returns nothing on success, so the rejection is how a caller learns that the
    // registration did not take.
    await expect(
      client.registerDeviceToken({
        appVersion: null,
        locale: null,
        notificationPermission: null,
        token: null,
      }),
    ).rejects.toBeInstanceOf(TransportError);
  });
});

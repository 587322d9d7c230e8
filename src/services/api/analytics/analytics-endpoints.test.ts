/*
 * Checks the analytics calls of the API client against a scripted server: the path and JSON body
 * each one sends, and how it reads the answer. Missing or null answer fields fall back to false or
 * 0, while fields of the wrong type fail with a ModelReadError. The outbox delivery builds on
 * these results, since it compares the two batch counts with the number of events sent and
 * switches endpoints on a 404 or 405.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { TransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import { type ScriptedServer, scriptedClient } from "../testing/api-test-kit";
import { clampActiveSeconds } from "./analytics-endpoints";

/**
 * Parses the serialized body. JSON drops undefined values, so an id passed as undefined looks the
 * same here as one left out.
 */
const sentBody = (server: ScriptedServer, index = 0) =>
  JSON.parse(server.requests[index].config.data as string);

describe("recordAnalyticsEvent", () => {
  // Properties are sent even when the caller gives none, as an empty object, unlike the two ids.
  it("sends the optional ids only when given and reads the acceptance flag", async () => {
    const { server, client } = await scriptedClient({ status: 200, body: { accepted: true } });
    expect(await client.recordAnalyticsEvent({ eventName: "app_open", installationId: "i-1" })).toBe(true);
    await client.recordAnalyticsEvent({
      eventName: "track_play",
      installationId: "i-1",
      sessionId: "s-1",
      entityId: "1001",
      properties: { seconds: 30 },
    });
    expect(server.requests[0].url).toBe("/api/v1/analytics/events");
    expect(sentBody(server, 0)).toEqual({ installation_id: "i-1", event_name: "app_open", properties: {} });
    expect(sentBody(server, 1)).toEqual({
      installation_id: "i-1",
      session_id: "s-1",
      event_name: "track_play",
      entity_id: "1001",
      properties: { seconds: 30 },
    });
  });

  // A missing body, a missing flag and a null flag all mean not accepted. The string "true" is
  // refused rather than converted, and so is a list.
  it.each<[unknown, boolean | "fails"]>([
    [{ accepted: true }, true],
    [{ accepted: false }, false],
    [{}, false],
    [{ accepted: null }, false],
    [undefined, false],
    [{ accepted: "true" }, "fails"],
    [[true], "fails"],
  ])("answer %j gives %s", async (body, expected) => {
    const { client } = await scriptedClient({ status: 200, body });
    // Left without await, so that the same promise can be checked for either a rejection or a
    // value.
    const result = client.recordAnalyticsEvent({ eventName: "e", installationId: "i" });
    if (expected === "fails") await expect(result).rejects.toBeInstanceOf(ModelReadError);
    else await expect(result).resolves.toBe(expected);
  });
});

describe("recordAnalyticsEventsBatch", () => {
  const events = Array.from({ length: 25 }, (_, i) => ({
    event_id: `e-${i}`,
    event_name: "x",
    schema_version: 2,
  }));

  it("sends the events exactly as given and reads the acknowledgement", async () => {
    const { server, client } = await scriptedClient({
      status: 200,
      body: { accepted_count: 20, duplicate_count: 5 },
    });
    expect(await client.recordAnalyticsEventsBatch(events)).toEqual({ acceptedCount: 20, duplicateCount: 5 });
    expect(server.requests[0].url).toBe("/api/v2/analytics/events/batch");
    expect(sentBody(server)).toEqual({ events });
  });

  // Fractions are cut off, so 3.9 becomes 3, and absent or null counts become 0. For these 25
  // events an empty answer thus acknowledges nothing, and the outbox keeps the batch.
  it.each<[unknown, unknown]>([
    [{}, { acceptedCount: 0, duplicateCount: 0 }],
    [undefined, { acceptedCount: 0, duplicateCount: 0 }],
    [
      { accepted_count: 3.9, duplicate_count: null },
      { acceptedCount: 3, duplicateCount: 0 },
    ],
  ])("answer %j gives %j", async (body, expected) => {
    const { client } = await scriptedClient({ status: 200, body });
    expect(await client.recordAnalyticsEventsBatch(events)).toEqual(expected);
  });

  // The text "25" would match the batch size if it were converted, so this makes sure it fails
  // instead of passing as an acknowledgement.
  it("fails on a count that is not a number", async () => {
    const { client } = await scriptedClient({ status: 200, body: { accepted_count: "25" } });
    await expect(client.recordAnalyticsEventsBatch(events)).rejects.toBeInstanceOf(ModelReadError);
  });

  it("answers (0, 0) for no events without a request", async () => {
    // The server would answer 500, so a request sent by mistake would reject the call as well as
    // show up in the list.
    const { server, client } = await scriptedClient({ status: 500 });
    expect(await client.recordAnalyticsEventsBatch([])).toEqual({ acceptedCount: 0, duplicateCount: 0 });
    expect(server.requests).toEqual([]);
  });

  // The status must arrive intact because the outbox chooses the per-event path by it. Repeating
  // is left to the outbox too, which spaces its attempts by backoff.
  it.each([404, 405, 500])("lets %i reach the caller once, without a retry of the POST", async (status) => {
    const { server, client } = await scriptedClient({ status });
    const failure = await client.recordAnalyticsEventsBatch(events).catch((error: unknown) => error);
    expect((failure as TransportError).status).toBe(status);
    expect(server.requests).toHaveLength(1);
  });
});

describe("analytics sessions", () => {
  // Platform and app_flavor are not among the arguments; the endpoint adds them itself.
  it("starts with the fixed platform and flavor", async () => {
    const { server, client } = await scriptedClient({ status: 200, body: { accepted: true } });
    const accepted = await client.startAnalyticsSession({
      appVersion: "2.1.0",
      buildNumber: "42",
      distributionChannel: "myket",
      installationId: "i-1",
      locale: "fa_IR",
      packageId: "ir.lumra.pelor",
      sessionId: "s-1",
    });
    expect(accepted).toBe(true);
    expect(server.requests[0].url).toBe("/api/v1/analytics/session/start");
    expect(sentBody(server)).toEqual({
      installation_id: "i-1",
      session_id: "s-1",
      platform: "android",
      app_version: "2.1.0",
      build_number: "42",
      locale: "fa_IR",
      app_flavor: "domestic",
      distribution_channel: "myket",
      package_id: "ir.lumra.pelor",
    });
  });

  // The end flag only selects the path; the seconds are treated alike on both. 1000 is cut to 300,
  // -5 is raised to 0, 42.7 loses its fraction and NaN becomes 0. The empty answer reads as not
  // accepted.
  it.each<[number, boolean, string, number]>([
    [1000, false, "/api/v1/analytics/session/heartbeat", 300],
    [-5, false, "/api/v1/analytics/session/heartbeat", 0],
    [42.7, true, "/api/v1/analytics/session/end", 42],
    [Number.NaN, true, "/api/v1/analytics/session/end", 0],
  ])("a pulse of %d seconds (end %s) goes to %s with %d", async (seconds, end, path, sent) => {
    const { server, client } = await scriptedClient({ status: 200, body: {} });
    expect(
      await client.pulseAnalyticsSession({
        activeSeconds: seconds,
        end,
        installationId: "i",
        sessionId: "s",
      }),
    ).toBe(false);
    expect(server.requests[0].url).toBe(path);
    expect(sentBody(server)).toEqual({ installation_id: "i", session_id: "s", active_seconds_delta: sent });
  });

  // fc.double also produces NaN and both infinities by default, which a plain minimum and maximum
  // would not turn into whole numbers in every case.
  it("clamps any number into whole seconds from 0 to 300", () => {
    fc.assert(
      fc.property(fc.double(), (seconds) => {
        const clamped = clampActiveSeconds(seconds);
        expect(Number.isInteger(clamped) && clamped >= 0 && clamped <= 300).toBe(true);
      }),
    );
  });
});

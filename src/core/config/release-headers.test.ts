/*
 * Checks how the release headers are stamped on a request, using the real lookup with a source
 * that each test chooses. A test first puts a fresh lookup in the shared `lookup` variable, then
 * sends requests through `headersAfter`. Requests within one test therefore share one remembered
 * answer, and the next test starts without it.
 */
import { AxiosHeaders } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { attachClientReleaseHeaders, PackageInfoLookup, type PackageInfoSource } from "./release-headers";

const info = { appName: "Lumra", packageName: "com.lumrapelor.app", version: "2.4.0", buildNumber: "240" };

afterEach(() => {
  // Restoring here, not in the test that fakes the clock, also covers that test failing midway.
  vi.useRealTimers();
});

let lookup = new PackageInfoLookup(() => info);

function setPackageInfoSource(source: PackageInfoSource): void {
  lookup = new PackageInfoLookup(source);
}

function headersAfter(initial: Record<string, string> = {}) {
  const request = { headers: new AxiosHeaders(initial) };
  return attachClientReleaseHeaders(request, lookup).then(() => (request.headers as AxiosHeaders).toJSON());
}

describe("release headers", () => {
  it("adds flavor, version and build, and reads the package information once", async () => {
    const source = vi.fn(async () => info);
    setPackageInfoSource(source);
    expect(await headersAfter()).toEqual({
      "X-Lumra-App-Flavor": "domestic",
      "X-Lumra-App-Version": "2.4.0",
      "X-Lumra-App-Build": "240",
    });
    await headersAfter();
    expect(source).toHaveBeenCalledTimes(1);
  });

  it("keeps headers the request already carries", async () => {
    setPackageInfoSource(async () => info);
    expect(await headersAfter({ "X-Lumra-App-Flavor": "other", "X-Lumra-App-Build": "9" })).toMatchObject({
      "X-Lumra-App-Flavor": "other",
      "X-Lumra-App-Version": "2.4.0",
      "X-Lumra-App-Build": "9",
    });
  });

  it("without package information within 1 s, this and every later request carry only the flavor", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the lookup.
    setPackageInfoSource(() => new Promise(() => {}));
    const first = headersAfter();
    // The async form also runs promise callbacks, which the lookup needs because it starts its
    // source in one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toEqual({ "X-Lumra-App-Flavor": "domestic" });
    // The clock stands still here: a second lookup would hang, so this passes only on the
    // remembered null.
    expect(await headersAfter()).toEqual({ "X-Lumra-App-Flavor": "domestic" });
  });

  it("remembers a failed lookup", async () => {
    const source = vi.fn(async () => Promise.reject(new Error("no package info")));
    setPackageInfoSource(source);
    expect(await headersAfter()).toEqual({ "X-Lumra-App-Flavor": "domestic" });
    await headersAfter();
    expect(source).toHaveBeenCalledTimes(1);
  });
});

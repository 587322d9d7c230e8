import type { AxiosRequestConfig } from "axios";
import { AxiosHeaders } from "axios";
import { packageInfoFromEnv } from "../../platform/package-info/package-info";
import type { PackageInfo } from "../../platform/package-info/package-info-port";
import { withTimeout } from "../utils/timers";

export const appFlavor = "domestic";
const lookupLimitMs = 1000;

export type PackageInfoSource = () => Promise<PackageInfo>;

let source: PackageInfoSource = async () =>
  packageInfoFromEnv((import.meta as { env?: Record<string, string> }).env ?? {});
let lookup: Promise<PackageInfo | null> | null = null;

/** Where the package information comes from (start-up, tests); forgets an earlier lookup. */
export function setPackageInfoSource(next: PackageInfoSource): void {
  source = next;
  lookup = null;
}

function packageInfoOnce(): Promise<PackageInfo | null> {
  // Looked up once per process; a failure or timeout is remembered as no information.
  lookup ??= withTimeout(Promise.resolve().then(source), lookupLimitMs).catch(() => null);
  return lookup;
}

/** Stamps the request with the app's flavor, version and build, leaving headers it already has. */
export async function attachClientReleaseHeaders(request: AxiosRequestConfig): Promise<void> {
  const info = await packageInfoOnce();
  const headers = AxiosHeaders.from((request.headers ?? {}) as never);
  request.headers = headers;
  if (!headers.has("X-Lumra-App-Flavor")) headers.set("X-Lumra-App-Flavor", appFlavor);
  if (info === null) return;
  if (!headers.has("X-Lumra-App-Version")) headers.set("X-Lumra-App-Version", info.version);
  if (!headers.has("X-Lumra-App-Build")) headers.set("X-Lumra-App-Build", info.buildNumber);
}

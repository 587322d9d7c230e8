import type { AxiosRequestConfig } from "axios";
import { AxiosHeaders } from "axios";
import type { PackageInfo } from "../../platform/package-info/package-info-port";
import { withTimeout } from "../utils/timers";

export const appFlavor = "domestic";
const lookupLimitMs = 1000;

/** The package information port's answer, as a value or a promise. */
export type PackageInfoSource = () => PackageInfo | Promise<PackageInfo>;

/** The build's package information, looked up once; a failure or timeout is remembered as none. */
export class PackageInfoLookup {
  private lookup: Promise<PackageInfo | null> | null = null;

  constructor(private readonly source: PackageInfoSource) {}

  get(): Promise<PackageInfo | null> {
    this.lookup ??= withTimeout(Promise.resolve().then(this.source), lookupLimitMs).catch(() => null);
    return this.lookup;
  }
}

/** Stamps the request with the app's flavor, version and build, leaving headers it already has. */
export async function attachClientReleaseHeaders(
  request: AxiosRequestConfig,
  packageInfo: PackageInfoLookup,
): Promise<void> {
  const info = await packageInfo.get();
  const headers = AxiosHeaders.from((request.headers ?? {}) as never);
  request.headers = headers;
  if (!headers.has("X-Lumra-App-Flavor")) headers.set("X-Lumra-App-Flavor", appFlavor);
  if (info === null) return;
  if (!headers.has("X-Lumra-App-Version")) headers.set("X-Lumra-App-Version", info.version);
  if (!headers.has("X-Lumra-App-Build")) headers.set("X-Lumra-App-Build", info.buildNumber);
}

import axios, { type AxiosAdapter } from "axios";
import { isJsonMap } from "../json/json-readers";
import { CancellableTimer } from "../utils/timers";
import { standardAdapter } from "./api-transport";

const healthLimitMs = 1800;

/**
 * The API base URL that clients are built on, and the one start-up question whether that
 * server is healthy. The base URL never changes after construction.
 */
export class ActiveServerConfig {
  readonly baseUrl: string | null;
  private readonly adapter: AxiosAdapter | undefined;

  /** `adapter` replaces the platform's standard one (tests). */
  constructor(baseUrl: string | null, options: { adapter?: AxiosAdapter } = {}) {
    this.baseUrl = baseUrl;
    this.adapter = options.adapter;
  }

  /** True only when the server at the base URL answered the health read with "ok". */
  async selectForStartup(): Promise<boolean> {
    if (this.baseUrl === null) return false;
    return (await this.isHealthy(this.baseUrl)) === true;
  }

  /** Never fails and logs nothing: every problem reads as an unhealthy server. */
  private async isHealthy(baseUrl: string): Promise<boolean> {
    const abort = new AbortController();
    const limit = new CancellableTimer();
    limit.schedule(healthLimitMs, () => abort.abort());
    try {
      // A plain client: none of the API client's headers or hooks. A page cannot time the
      // connect, send and receive phases apart, so 1.8 s bounds the whole read, whatever the adapter.
      const client = axios.create({
        signal: abort.signal,
        validateStatus: (status) => status === 200,
        adapter: this.adapter ?? standardAdapter(),
        responseType: "json",
      });
      // Joined as is: a base URL ending in "/" gives a double slash.
      const response = await client.get<unknown>(`${baseUrl}/api/v1/health/db`);
      return response.status === 200 && isJsonMap(response.data) && response.data.status === "ok";
    } catch {
      return false;
    } finally {
      limit.cancel();
    }
  }
}

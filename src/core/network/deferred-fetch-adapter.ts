import type { AxiosAdapter, InternalAxiosRequestConfig } from "axios";
import AxiosError from "axios/unsafe/core/AxiosError.js";
import { lazyModule } from "../utils/lazy-module";

/**
 * The request client's fetch adapter, loaded with its first request. Pages send through XHR (it
 * reports upload progress); fetch carries only the sends that must outlive the page
 * (`keepalive`), so its code stays out of the first route: the build points the client's own
 * adapter list here instead of at the adapter itself (`scripts/axios-build.mjs`).
 * The exports keep the shape of the client's fetch module.
 */
const fetchCode = lazyModule(() => import("axios/unsafe/adapters/fetch.js"));

const created = new WeakSet<AxiosAdapter>();

/** The fetch adapter for a config's environment (its `env.fetch`, or the page's), as the client's own. */
export function getFetch(config?: InternalAxiosRequestConfig): AxiosAdapter {
  const adapter: AxiosAdapter = async (request) => {
    const send = (await fetchCode()).getFetch(config);
    if (!send) {
      throw new AxiosError("fetch is not supported by the environment", AxiosError.ERR_NOT_SUPPORT, request);
    }
    return send(request);
  };
  created.add(adapter);
  return adapter;
}

export function isFetchAdapter(adapter: unknown): boolean {
  return created.has(adapter as AxiosAdapter);
}

/** Fetches the adapter's code ahead of a send that cannot wait for it (the page's last one). */
export function preloadFetchAdapter(): void {
  fetchCode().catch(() => {
    // The send itself tries again.
  });
}

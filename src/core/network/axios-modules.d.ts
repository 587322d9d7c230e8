// The request client's own modules that the app imports one by one (the package's `unsafe` paths).

declare module "axios/unsafe/adapters/fetch.js" {
  import type { AxiosAdapter, InternalAxiosRequestConfig } from "axios";
  // The result can be false where fetch is unsupported, so a caller has to test it before sending;
  // the deferred adapter turns false into a not-supported error.
  export function getFetch(config?: InternalAxiosRequestConfig): AxiosAdapter | false;
  export function isFetchAdapter(adapter: unknown): boolean;
}

declare module "axios/unsafe/adapters/adapters.js" {
  // The type is pulled in inline because a top-level import would make this file a module, and its
  // declarations would then augment modules instead of declaring them.
  const adapters: { getAdapter: typeof import("axios").getAdapter };
  export default adapters;
}

declare module "axios/unsafe/core/Axios.js" {
  import { Axios } from "axios";
  export default Axios;
}

declare module "axios/unsafe/core/AxiosError.js" {
  import { AxiosError } from "axios";
  export default AxiosError;
}

declare module "axios/unsafe/core/AxiosHeaders.js" {
  import { AxiosHeaders } from "axios";
  export default AxiosHeaders;
}

declare module "axios/unsafe/core/mergeConfig.js" {
  const mergeConfig: typeof import("axios").mergeConfig;
  export default mergeConfig;
}

declare module "axios/unsafe/cancel/CanceledError.js" {
  import { CanceledError } from "axios";
  export default CanceledError;
}

declare module "axios/unsafe/cancel/isCancel.js" {
  const isCancel: typeof import("axios").isCancel;
  export default isCancel;
}

declare module "axios/unsafe/helpers/isAxiosError.js" {
  const isAxiosError: typeof import("axios").isAxiosError;
  export default isAxiosError;
}

declare module "axios/unsafe/helpers/bind.js" {
  // Keeps the function's own type, so members added to the bound function later need a cast at the
  // call site.
  export default function bind<F extends (...args: never[]) => unknown>(fn: F, thisArg: unknown): F;
}

declare module "axios/unsafe/defaults/index.js" {
  import type { AxiosRequestConfig } from "axios";

  const defaults: AxiosRequestConfig;
  export default defaults;
}

declare module "axios/unsafe/utils.js" {
  const utils: {
    /**
     * With a `thisArg`, copied functions are bound to it; null copies them unchanged. `allOwnKeys`
     * also takes in non-enumerable keys, which class methods are.
     */
    extend(target: object, source: object, thisArg: unknown, options?: { allOwnKeys?: boolean }): object;
  };
  export default utils;
}

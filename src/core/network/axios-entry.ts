import type { AxiosInstance, AxiosRequestConfig, AxiosStatic } from "axios";
import adapters from "axios/unsafe/adapters/adapters.js";
import CanceledError from "axios/unsafe/cancel/CanceledError.js";
import isCancel from "axios/unsafe/cancel/isCancel.js";
import Axios from "axios/unsafe/core/Axios.js";
import AxiosError from "axios/unsafe/core/AxiosError.js";
import AxiosHeaders from "axios/unsafe/core/AxiosHeaders.js";
import mergeConfig from "axios/unsafe/core/mergeConfig.js";
import defaults from "axios/unsafe/defaults/index.js";
import bind from "axios/unsafe/helpers/bind.js";
import isAxiosError from "axios/unsafe/helpers/isAxiosError.js";
import utils from "axios/unsafe/utils.js";

/**
 * The request client as the app's build carries it: the package's own entry, made from its own
 * modules, without the parts no code here calls (status-code table, cancel tokens, form-data
 * conversions, `all`/`spread`). The build resolves the package's name here
 * (`scripts/axios-build.mjs`); importing anything else from it fails the build.
 */
type Instance = Omit<AxiosInstance, "create"> & {
  create(config?: AxiosRequestConfig): Instance;
  default?: unknown;
};

function createInstance(defaultConfig: AxiosRequestConfig): Instance {
  const context = new Axios(defaultConfig);
  const instance = bind(Axios.prototype.request, context) as unknown as Instance;
  utils.extend(instance, Axios.prototype, context, { allOwnKeys: true });
  utils.extend(instance, context, null, { allOwnKeys: true });
  instance.create = (instanceConfig) => createInstance(mergeConfig(defaultConfig, instanceConfig ?? {}));
  return instance;
}

const { getAdapter } = adapters;

const axios = Object.assign(createInstance(defaults), {
  Axios,
  AxiosError,
  AxiosHeaders,
  CanceledError,
  getAdapter,
  isAxiosError,
  isCancel,
  mergeConfig,
}) as Instance & Partial<AxiosStatic>;
axios.default = axios;

const { create } = axios;

export {
  Axios,
  AxiosError,
  AxiosHeaders,
  axios as default,
  CanceledError,
  create,
  getAdapter,
  isAxiosError,
  isCancel,
  mergeConfig,
};

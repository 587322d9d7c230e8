export type HintRecord = Record<string, unknown>;

/** Set once at start-up; a step whose hook is unset is skipped. */
export interface MediaRouteHooks {
  prepareCatalog: (() => Promise<void>) | null;
  readHint: (() => Promise<HintRecord | null>) | null;
  writeHint: ((hint: HintRecord) => Promise<void>) | null;
}

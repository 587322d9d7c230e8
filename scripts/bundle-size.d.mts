/**
 * Types the measuring of a build: the manifest gives the first route's files, their gzip sizes are
 * added up, and the total is judged against a budget in KiB.
 */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export function firstRouteFiles(manifest: Record<string, ManifestChunk>): string[];
export function gzipSize(path: string): number;
export function formatKb(bytes: number): string;
export function bundleSizes(outDir: string): {
  firstRoute: { file: string; gzip: number }[];
  firstRouteTotal: number;
  allCount: number;
  allTotal: number;
};
export function firstRouteVerdict(
  firstRouteGzip: number,
  budgetKiB?: number,
): { withinBudget: boolean; text: string };

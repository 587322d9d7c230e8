/**
 * Types the development API's starter, whose handle carries its address and close().
 */
export const devApiEntry: string;
export interface DevApiHandle {
  url: string;
  port: number;
  close(): Promise<void>;
}
export function startDevApi(options: {
  port?: number;
  host?: string;
  appOrigins?: string[];
}): Promise<DevApiHandle>;

export declare const DEFAULT_DIST: string;
export declare const DEFAULT_PORT: number;
export declare function contentTypeOf(file: string): string;
export declare function resolveInside(dir: string, requestPath: string): string | null;
export interface WebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}
export declare function startWebServer(options?: {
  dir?: string;
  port?: number;
  localEnv?: unknown;
  /** Paths answered by another server on this machine (the local world's mailbox and faucet). */
  proxy?: { target: string; paths: string[] };
}): Promise<WebServer>;
export declare function acceptedEncodings(header: string | string[] | undefined): Set<string>;
export declare function cacheControlOf(file: string): string;

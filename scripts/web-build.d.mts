/**
 * Types the build script for TypeScript callers: a digest of the inputs decides whether the web
 * build runs, and the promise's built flag tells whether it did.
 */
export declare const DIST_DIR: string;
export declare const WEB_BUILD_ENV: Record<string, string>;
export declare function webBuildInputsDigest(options?: { base?: string; env?: Record<string, string | undefined> }): string;
export declare function isWebBuildCurrent(digest: string, dist?: string): boolean;
export declare function buildWebIfChanged(options?: {
  stdio?: "pipe" | "inherit";
  env?: Record<string, string>;
}): Promise<{ built: boolean }>;
export declare function precompressDist(dist?: string): Promise<{ files: number; bytes: number; brotli: number; gzip: number }>;

/**
 * Types what the start script shares with its tests. The sandbox's URLs travel as one record from
 * the parsed line through `ready` to the environment document and the printed lines; null there
 * means the app starts without a sandbox.
 */
export declare function buildWeb(): Promise<void>;
export declare function parseSandboxLine(line: string): Record<string, string> | undefined;
export declare function startSandboxCli(options?: { dappPort?: number }): {
  ready: Promise<Record<string, string> | null>;
  stop(): Promise<void>;
};
export declare function portFromEnv(env?: Record<string, string | undefined>): number;
export declare function parseMailLine(line: string): string | undefined;
export declare const WORLD_PATHS: string[];
export declare function startedLines(appUrl: string, urls: Record<string, string> | null): string[];
export declare function localEnvironmentDocument(
  urls: Record<string, string> | null,
): Promise<Record<string, unknown> & { sandboxUrls: Record<string, string> }>;

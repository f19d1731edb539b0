export declare function buildWeb(): Promise<void>;
export declare function parseSandboxLine(line: string): Record<string, string> | undefined;
export declare function startSandboxCli(): { ready: Promise<Record<string, string> | null>; stop(): Promise<void> };
export declare function localEnvironmentDocument(
  urls: Record<string, string> | null,
): Promise<Record<string, unknown> & { sandboxUrls: Record<string, string> }>;

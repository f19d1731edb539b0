import { createNativeHttpClient, type NativeHttpClient } from "@zoroze/api-core";
import { onEnvironmentChange } from "@zoroze/env";
import { APP_ENV, IS_STANDALONE_APK, MOBILE_WORKER_BASE_URLS, localVersion } from "./build-config";

export interface WorkerApiClientOptions {
  prefixUrl: string;
  version: string;
  env: string;
  standalone: boolean;
}

/** The worker API's default query, in its fixed order; "standalone" only in the standalone build. */
export function workerQuery({ version, env, standalone }: Omit<WorkerApiClientOptions, "prefixUrl">): Array<[string, string]> {
  const query: Array<[string, string]> = [
    ["version", version],
    ["platform", "android"],
    ["env", env],
  ];
  if (standalone) query.push(["standalone", "true"]);
  return query;
}

export function createWorkerApiClient(options: WorkerApiClientOptions): NativeHttpClient {
  return createNativeHttpClient({ prefixUrl: options.prefixUrl, searchParams: workerQuery(options), retry: 0 });
}

let shared: NativeHttpClient | undefined;
// The local web build learns its worker's URL after start; the next request then goes there.
onEnvironmentChange(() => {
  shared = undefined;
});

export const NO_WORKER_MESSAGE = "No worker API is configured for this environment";

/** The one worker API client, created when first used, over the first worker base URL. */
export const workerApiClient: NativeHttpClient = async (url, options) => {
  const prefixUrl = MOBILE_WORKER_BASE_URLS[0];
  if (!prefixUrl) throw new Error(NO_WORKER_MESSAGE);
  shared ??= createWorkerApiClient({ prefixUrl, version: localVersion(), env: APP_ENV, standalone: IS_STANDALONE_APK });
  return shared(url, options);
};

/** The app configuration record. */
export async function getWorkerAppConfigData(signal?: AbortSignal): Promise<unknown> {
  return (await workerApiClient("app-config-data", { signal })).json();
}

/** The app versions the worker requires and offers. */
export async function getWorkerVersions(signal?: AbortSignal): Promise<unknown> {
  return (await workerApiClient("app-config-data/versions", { signal })).json();
}

export async function getWorkerStatusMessages(): Promise<unknown> {
  return (await workerApiClient("status-messages")).json();
}

/** The part of an over-the-air update manifest the app reads. */
export interface UpdateManifest {
  id?: string;
  metadata?: Record<string, unknown>;
  extra?: { client?: { owner?: string; slug?: string; [field: string]: unknown }; [field: string]: unknown };
  [field: string]: unknown;
}

export interface UpdatesInfo {
  /** Id of the running update; null for a bundle that never came from the update service. */
  updateId: string | null;
  /** True when the running bundle is the one built into the installed app. */
  isEmbeddedLaunch: boolean;
  manifest: UpdateManifest | null;
}

/** Facts of the update service about the running bundle, and the update client's own controls. */
export interface Updates {
  current(): UpdatesInfo;
  /** Base address of the update service's dashboard. */
  readonly dashboardUrl: string;
  /** Whether this build checks for updates at all. */
  readonly enabled: boolean;
  /** The channel this build was made for. */
  readonly channel: string;
  readonly runtimeVersion: string;
  /** Headers sent on every later update request in place of the build's own (null: none). */
  setRequestHeadersOverride(headers: Record<string, string> | null): void;
  requestHeadersOverride(): Record<string, string> | null;
  /** Restarts the app into the newest bundle the client has. */
  reload(): Promise<void>;
}

export interface LocalUpdates extends Updates {
  /** Local implementations: act as if the app had launched this bundle. */
  set(info: Partial<UpdatesInfo>): void;
  /** How many reloads were asked for. */
  readonly reloads: number;
}

export interface LocalUpdatesOptions {
  enabled?: boolean;
  channel?: string;
  runtimeVersion?: string;
}

export const EMBEDDED_LAUNCH: UpdatesInfo = { updateId: null, isEmbeddedLaunch: true, manifest: null };
export const DEFAULT_UPDATES_DASHBOARD_URL = "https://updates.zoroze.local";

/** The web and Node builds always run the bundle they were built with. */
export function createLocalUpdates(
  initial: UpdatesInfo = EMBEDDED_LAUNCH,
  dashboardUrl = DEFAULT_UPDATES_DASHBOARD_URL,
  options: LocalUpdatesOptions = {},
): LocalUpdates {
  let info = structuredClone(initial);
  let override: Record<string, string> | null = null;
  let reloads = 0;
  return {
    dashboardUrl,
    enabled: options.enabled ?? false,
    channel: options.channel ?? "local",
    runtimeVersion: options.runtimeVersion ?? "1.0.0",
    current: () => structuredClone(info),
    set(patch) {
      info = structuredClone({ ...info, ...patch });
    },
    setRequestHeadersOverride(headers) {
      override = headers ? { ...headers } : null;
    },
    requestHeadersOverride: () => (override ? { ...override } : null),
    async reload() {
      reloads += 1;
    },
    get reloads() {
      return reloads;
    },
  };
}

/** Header names of the update protocol, as the update client and service speak it. */
export const UPDATE_PROTOCOL_HEADERS = Object.freeze({
  platform: "expo-platform",
  runtimeVersion: "expo-runtime-version",
  channelName: "expo-channel-name",
  protocolVersion: "expo-protocol-version",
  apiVersion: "expo-api-version",
  /** Answer: the id of the update served. */
  updateId: "expo-update-id",
  /** Answer: the filters that selected it, as structured-field items (`branchname="main"`). */
  manifestFilters: "expo-manifest-filters",
} as const);

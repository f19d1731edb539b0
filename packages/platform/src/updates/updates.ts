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

/** Facts of the update service about the running bundle. */
export interface Updates {
  current(): UpdatesInfo;
  /** Base address of the update service's dashboard. */
  readonly dashboardUrl: string;
}

export interface LocalUpdates extends Updates {
  /** Local implementations: act as if the app had launched this bundle. */
  set(info: Partial<UpdatesInfo>): void;
}

export const EMBEDDED_LAUNCH: UpdatesInfo = { updateId: null, isEmbeddedLaunch: true, manifest: null };
export const DEFAULT_UPDATES_DASHBOARD_URL = "https://updates.zoroze.local";

/** The web and Node builds always run the bundle they were built with. */
export function createLocalUpdates(initial: UpdatesInfo = EMBEDDED_LAUNCH, dashboardUrl = DEFAULT_UPDATES_DASHBOARD_URL): LocalUpdates {
  let info = structuredClone(initial);
  return {
    dashboardUrl,
    current: () => structuredClone(info),
    set(patch) {
      info = structuredClone({ ...info, ...patch });
    },
  };
}

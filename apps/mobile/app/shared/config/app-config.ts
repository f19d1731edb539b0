import { queryOptions, useQuery } from "@tanstack/react-query";
import { atom, useAtomValue } from "jotai";
import { atomFamily } from "jotai/utils";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { isExchangeLoggedInAtom } from "../exchange-state/session-atoms";
import { atomStore, type AtomStore } from "../app-state/atom-store";
import { createLogger } from "@zoroze/common";
import { hostQueryClientAtom } from "../query/query-client-atom";
import { queryResultAtom } from "@zoroze/state/query";
import { wait } from "../utils/wait";
import { STALE } from "./stale";
import { getWorkerAppConfigData } from "./worker-api";

const log = createLogger("appConfig");

/** The remote app configuration record, kept whole; these are the fields the app reads. */
export interface AppConfigData {
  [field: string]: unknown;
  maintenanceMode?: boolean;
  /** Stock key (the ticker, else the stock's asset symbol) to the symbols of leveraged funds on it. */
  leveragedEtfs?: Record<string, string[]>;
  popularStockPortfolios?: Array<{ id: string; [field: string]: unknown }>;
  /** Date of the latest user agreement. */
  latestUserAgreementDate?: string;
}

export const APP_FEATURE_FLAG_NAMES = [
  "enableAnalytics",
  "enableCardPushProvisioning",
  "enableIntercom",
  "enableStockTransfersOut",
  "eurFiatEnabled",
  "isStockPriceStreamEnabled",
  "showAdvancedGridBots",
  "showConvert",
  "showMysteryBoxReveal",
  "showPnlInBalances",
  "showPositionHistoryFeesAndFunding",
  "showPredictions",
  "showStockPositionLine",
  "showStocksCalendarDividends",
  "showWeekendStocks",
] as const;
export type AppFeatureFlag = (typeof APP_FEATURE_FLAG_NAMES)[number];
/** Every flag the app reads, and any further boolean of the record, by name. */
export type AppFeatureFlags = Record<AppFeatureFlag, boolean> & Readonly<Record<string, boolean>>;

export const APP_CONFIG_QUERY_KEY = ["worker", "app-config-data"] as const;
/** How long a first start (nothing cached at all) waits for the configuration. */
export const APP_CONFIG_FIRST_START_WAIT_SECONDS = 3;

const isRecord = (value: unknown): value is AppConfigData => typeof value === "object" && value !== null && !Array.isArray(value);

async function fetchAppConfigData({ signal }: { signal?: AbortSignal }): Promise<AppConfigData> {
  log.info("init");
  const data = await getWorkerAppConfigData(signal);
  // Anything else would replace a good cached copy and read as "every flag off".
  if (!isRecord(data)) throw new Error("The app configuration answer is not a JSON object");
  log.info("success", { data });
  globalAppDB.set(GlobalAppStorageKeys.APP_CONFIG_DATA, data).catch((error: unknown) => {
    log.warn("The app configuration could not be stored", { error: error instanceof Error ? error.message : String(error) });
  });
  return data;
}

export function getAppConfigDataQueryOptions() {
  return queryOptions({ queryKey: APP_CONFIG_QUERY_KEY, queryFn: fetchAppConfigData, staleTime: STALE.MINUTES.FIVE, retry: 1 });
}

export interface HydrateAppConfigOptions {
  store?: AtomStore;
  waitSeconds?: number;
}

/**
 * Seeds the query cache at start. A cached record is put in as stale (its first reader refetches
 * it) without any request; otherwise the configuration is prefetched, and a first start, with no
 * cached feature gates either, waits for it at most `waitSeconds`. Fails only when the database read does.
 */
export async function hydrateAppConfig({
  store = atomStore,
  waitSeconds = APP_CONFIG_FIRST_START_WAIT_SECONDS,
}: HydrateAppConfigOptions = {}): Promise<void> {
  const client = store.get(hostQueryClientAtom);
  const [cached, featureGates] = await Promise.all([
    globalAppDB.get(GlobalAppStorageKeys.APP_CONFIG_DATA),
    globalAppDB.get(GlobalAppStorageKeys.FEATURE_FLAGS),
  ]);
  if (isRecord(cached)) {
    client.setQueryData(APP_CONFIG_QUERY_KEY, cached, { updatedAt: 0 });
    return;
  }
  const prefetch = client.prefetchQuery(getAppConfigDataQueryOptions());
  if (featureGates !== undefined && featureGates !== null) return;
  await Promise.race([prefetch, wait(waitSeconds)]);
}

/** The app configuration query's result; `data` is absent until a record is known. */
export const appConfigDataAtom = queryResultAtom(hostQueryClientAtom, () => getAppConfigDataQueryOptions());

/** The flags of a record: a flag is on only when the record holds true for it; all are off until a record is known. */
export function featureFlagsOf(data: AppConfigData | undefined): AppFeatureFlags {
  const flags: Record<string, boolean> = Object.fromEntries(APP_FEATURE_FLAG_NAMES.map((name) => [name, false]));
  for (const [name, value] of Object.entries(data ?? {})) if (typeof value === "boolean") flags[name] = value;
  return flags as AppFeatureFlags;
}

export const appFeatureFlagsAtom = atom((get) => featureFlagsOf(get(appConfigDataAtom).data));

/** One flag's current value; a name the record does not hold, inherited names included, is off. */
export const appFeatureFlagAtom = atomFamily((name: AppFeatureFlag | (string & {})) =>
  atom((get) => {
    const flags = get(appFeatureFlagsAtom);
    return Object.hasOwn(flags, name) && flags[name] === true;
  }),
);

export function useAppFeatureFlags(): AppFeatureFlags {
  return useAtomValue(appFeatureFlagsAtom);
}

/** The leveraged funds on a stock: its ticker's entry, else its asset symbol's, else none. */
export function leveragedEtfsFor(data: AppConfigData | undefined, stock: { ticker?: string; symbol?: string }): string[] {
  const table = isRecord(data?.leveragedEtfs) ? data.leveragedEtfs : {};
  for (const key of [stock.ticker, stock.symbol]) {
    if (key && Object.hasOwn(table, key) && Array.isArray(table[key])) return table[key]!;
  }
  return [];
}

export function selectPopularStockPortfolios(data: AppConfigData): Array<{ id: string }> {
  return Array.isArray(data.popularStockPortfolios) ? data.popularStockPortfolios.filter((p) => typeof p?.id === "string") : [];
}

export function selectNewUserAgreementDate(data: AppConfigData): string | null {
  return typeof data.latestUserAgreementDate === "string" ? data.latestUserAgreementDate : null;
}

export function useAppConfigStatus() {
  return useQuery(
    { ...getAppConfigDataQueryOptions(), select: (data: AppConfigData) => ({ maintenanceMode: data.maintenanceMode === true }) },
    useAtomValue(hostQueryClientAtom),
  );
}

export function useAppConfigNewUserAgreementDate() {
  const enabled = useAtomValue(isExchangeLoggedInAtom);
  return useQuery({ ...getAppConfigDataQueryOptions(), select: selectNewUserAgreementDate, enabled }, useAtomValue(hostQueryClientAtom));
}

import { useQuery } from "@tanstack/react-query";
import { getSecurities } from "@zoroze/api-client";
import {
  STOCK_CN_NAMES_QUERY_KEY,
  STOCK_METADATA_QUERY_KEY,
  WEB_API_PATHS,
  WEB_API_QUERY_META,
  webApiGet,
  type StockChineseNames,
  type StockMetadata,
} from "@zoroze/api-client/web-api";
import { createLogger } from "@zoroze/common";
import { createQueryAtoms } from "@zoroze/state/query";
import { atom, type Atom } from "jotai";
import { STALE } from "../../shared/config/stale";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { stockLocaleAtom } from "./stock-locale";
import { PLACEHOLDER_STOCK_METADATA } from "./stock-names";

const log = createLogger("stockNames");

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The names of a document of ticker → text; anything else in it is dropped with a log line. */
function textsByTicker(value: unknown, what: string): Record<string, string> | undefined {
  if (!isPlainObject(value)) return undefined;
  const entries = Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string");
  const dropped = Object.keys(value).length - entries.length;
  if (dropped > 0) log.warn(`${what}:entriesDropped`, { dropped });
  return Object.fromEntries(entries);
}

/** The exchange's stock metadata, or an error that keeps the lists on their placeholder. */
export function parseStockMetadata(document: unknown): StockMetadata {
  const order = isPlainObject(document) ? document.marketCapOrder : undefined;
  const indexDisplayNames = isPlainObject(document) ? textsByTicker(document.indexDisplayNames, "stockMetadata") : undefined;
  if (!Array.isArray(order) || !order.every((t) => typeof t === "string") || !indexDisplayNames) {
    log.warn("stockMetadata:invalid", { type: Array.isArray(document) ? "array" : typeof document });
    throw new Error("The stock metadata is not {marketCapOrder, indexDisplayNames}");
  }
  return { marketCapOrder: order as string[], indexDisplayNames };
}

/** The Chinese names of stocks by ticker; an answer that is no object is an error (the names stay empty). */
export function parseStockCnNames(document: unknown): StockChineseNames {
  const names = textsByTicker(document, "stockCnNames");
  if (!names) {
    log.warn("stockCnNames:invalid", { type: Array.isArray(document) ? "array" : typeof document });
    throw new Error("The Chinese stock names are not an object of names");
  }
  return names;
}

export function stockMetadataQueryOptions() {
  return {
    queryKey: STOCK_METADATA_QUERY_KEY as unknown as readonly unknown[],
    queryFn: async ({ signal }: { signal?: AbortSignal }) => parseStockMetadata(await webApiGet(WEB_API_PATHS.stockMetadata, { signal })),
    meta: WEB_API_QUERY_META,
    staleTime: STALE.MINUTES.FIVE,
    refetchOnWindowFocus: false,
    placeholderData: PLACEHOLDER_STOCK_METADATA as StockMetadata,
  };
}

/** The stock metadata query; its placeholder stands while the first answer is pending. */
export function useStockMetadata() {
  return useQuery(stockMetadataQueryOptions());
}

/** The stock metadata, or the placeholder whenever the query has none. */
export const stockMetadataDataAtom: Atom<StockMetadata> = createQueryAtoms(
  queryAtomsClientAtom,
  () => stockMetadataQueryOptions(),
  PLACEHOLDER_STOCK_METADATA,
).data;

const EMPTY_NAMES: StockChineseNames = Object.freeze({}) as StockChineseNames;
/** Only Simplified Chinese shows Chinese names; "zh-Hant" does not. */
const CN_NAMES_LOCALE = "zh";

const cnNamesQueryAtoms = createQueryAtoms(
  queryAtomsClientAtom,
  (get) => ({
    queryKey: STOCK_CN_NAMES_QUERY_KEY as unknown as readonly unknown[],
    queryFn: async ({ signal }: { signal?: AbortSignal }) =>
      parseStockCnNames(await webApiGet(WEB_API_PATHS.stockChineseNames, { signal })),
    meta: WEB_API_QUERY_META,
    staleTime: STALE.DAYS.ONE,
    refetchOnWindowFocus: false,
    enabled: get(stockLocaleAtom) === CN_NAMES_LOCALE,
  }),
  EMPTY_NAMES,
);

/** Chinese names of stocks while the locale is exactly "zh", else an empty map. */
export const stockCnNamesDataAtom = atom((get) => (get(stockLocaleAtom) === CN_NAMES_LOCALE ? get(cnNamesQueryAtoms.data) : EMPTY_NAMES));

/** The securities list's name of each ticker; an empty map until it is known. */
export const securitiesNameByTickerAtom: Atom<Readonly<Record<string, string>>> = createQueryAtoms(
  queryAtomsClientAtom,
  () => ({
    queryKey: ["/api/v1/securities", "names"] as readonly unknown[],
    queryFn: async ({ signal }: { signal?: AbortSignal }) => {
      const list: unknown = await getSecurities(undefined, signal);
      if (!Array.isArray(list)) throw new Error("The securities answer is not a list");
      const names: Record<string, string> = {};
      for (const entry of list)
        if (isPlainObject(entry) && typeof entry.ticker === "string" && typeof entry.name === "string") names[entry.ticker] = entry.name;
      return names;
    },
    staleTime: STALE.HOURS.ONE,
    refetchOnWindowFocus: false,
  }),
  EMPTY_NAMES,
).data;

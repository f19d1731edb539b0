import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import { createLogger } from "@zoroze/common";
import { loadWalletData, zorozeGraphqlClientAtom } from "@zoroze/state/start-up";

const log = createLogger("fiat-rates");

/** Units of each display currency per US dollar, by lower-case code. */
export type FiatRates = Readonly<Record<string, number>>;

/** The rates from a `fiatRates` answer; entries without a positive finite rate are dropped. */
export function parseFiatRates(data: unknown): FiatRates {
  const list = (data as { fiatRates?: unknown } | null | undefined)?.fiatRates;
  const rates: Record<string, number> = {};
  if (!Array.isArray(list)) return rates;
  for (const entry of list as Array<{ code?: unknown; rate?: unknown } | null>) {
    if (typeof entry?.code !== "string" || typeof entry.rate !== "number" || !Number.isFinite(entry.rate) || entry.rate <= 0) continue;
    rates[entry.code.toLowerCase()] = entry.rate;
  }
  return rates;
}

const readRatesAtom = atom(async (get): Promise<FiatRates> => {
  try {
    const client = await get(zorozeGraphqlClientAtom);
    const { GetFiatRatesDocument } = await loadWalletData();
    const response = await client.query({ query: GetFiatRatesDocument, errorPolicy: "all" });
    return parseFiatRates(response.data);
  } catch (error) {
    log.error("The currency rates could not be read", undefined, error);
    return {};
  }
});

/** The wallet data API's currency rates; empty while they load or when they cannot be read. */
export const fiatRatesAtom = unwrap(readRatesAtom, (previous) => previous ?? {});

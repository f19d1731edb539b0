import type { BorrowLendMarket } from "@zoroze/api-client";
import { getGetApyRatesQueryOptions, getGetBorrowLendMarketsQueryOptions } from "@zoroze/api-client";
import { createQueryAtoms } from "@zoroze/state/query";
import { atom } from "jotai";
import { STALE } from "../../shared/config/stale";
import { isBorrowLendEnabledAtom } from "../session/user-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { calculateAllLendApys, getMaxUsdVipBoostApy, type LendApyRecord } from "./lend-apy";
import { qvStakingBenefitsQueryAtom } from "./staking-benefits";

const NO_MARKETS: BorrowLendMarket[] = [];

const borrowLendMarketsQueryAtom = createQueryAtoms(
  queryAtomsClientAtom,
  () => getGetBorrowLendMarketsQueryOptions({ query: { staleTime: STALE.MINUTES.ONE } }),
  NO_MARKETS,
);

/** The borrow-lend markets; empty until loaded. */
export const borrowLendMarketsDataAtom = borrowLendMarketsQueryAtom.data;

/** The borrow-lend markets by asset symbol; an asset without a market has no key. */
export const borrowLendMarketMapAtom = atom((get) => {
  const map: Record<string, BorrowLendMarket> = {};
  for (const market of get(borrowLendMarketsDataAtom)) map[market.symbol] = market;
  return map;
});

/** The APY rates, asked only while borrow and lend are enabled for the person. */
export const apyRatesQueryAtom = createQueryAtoms(
  queryAtomsClientAtom,
  (get) => ({ ...getGetApyRatesQueryOptions(undefined), enabled: get(isBorrowLendEnabledAtom) }),
  null,
);

const NO_APYS: Readonly<Record<string, LendApyRecord>> = Object.freeze({});

/** The lend APY of every asset by symbol; empty until the markets and the APY rates have loaded. */
export const lendApyBySymbolAtom = atom((get): Readonly<Record<string, LendApyRecord>> => {
  const markets = get(borrowLendMarketsDataAtom);
  const rates = get(apyRatesQueryAtom.data);
  if (markets.length === 0 || !rates) return NO_APYS;
  const benefits = get(qvStakingBenefitsQueryAtom.data);
  const maxBoost = benefits ? getMaxUsdVipBoostApy(benefits.usdYield?.tiers) : 0;
  const map: Record<string, LendApyRecord> = {};
  for (const record of calculateAllLendApys(markets, rates.staking ?? [], maxBoost)) map[record.symbol] = record;
  return map;
});

/*
 * Turns the local exchange's list of staking minimums into four benefit tables and stores them in
 * the exchange state as one web document. The minimum itself is just copied into a row; rates,
 * volumes and limits come from its position. So the order and length of the list matter: `feeBps`
 * runs 85, 65, 45, 25, 5 and would drop below zero at a sixth minimum.
 */
import { STAKING_TIER_MINIMUMS } from "../services/exchange/routes/staking-routes";
import type { ExchangeState } from "../services/exchange/state";

const STAKING_BENEFITS_PATH = "/api/qv-staking-benefits";
/**
 * Built once and read by index in the four tables, so position 0 is "Tier 1" in each of them.
 */
const names = STAKING_TIER_MINIMUMS.map((_, index) => `Tier ${String(index + 1)}`);

/** The exchange's published benefit tiers, one per staking minimum of the local exchange. */
export const WORLD_STAKING_BENEFITS = Object.freeze({
  tradingFees: {
    detailSubtitle: "Stake more or trade more to lower your trading fees.",
    detailNote: "Fees are charged on the filled quantity.",
    tiers: STAKING_TIER_MINIMUMS.map((minimum, index) => ({
      name: names[index],
      minStake: minimum,
      spotVolume: `$${String(10 ** (index + 5))}`,
      futuresVolume: `$${String(10 ** (index + 6))}`,
      spotMaker: `${(0.1 - index * 0.02).toFixed(3)}%`,
      spotTaker: `${(0.12 - index * 0.02).toFixed(3)}%`,
      futuresMaker: `${(0.02 - index * 0.005).toFixed(3)}%`,
      futuresTaker: `${(0.05 - index * 0.01).toFixed(3)}%`,
    })),
  },
  usdYield: {
    detailSubtitle: "Stake to earn extra yield on lent USD, up to your tier's limit.",
    tiers: STAKING_TIER_MINIMUMS.map((minimum, index) => ({
      name: names[index],
      minStake: minimum,
      spotVolume: null,
      futuresVolume: null,
      extraYieldApy: `${String(index + 1)}%`,
      lendBoostLimit: `$${String(10_000 * 10 ** index)}`,
    })),
  },
  wireDiscounts: {
    detailSubtitle: "Higher tiers pay less on wire deposits and withdrawals.",
    tiers: STAKING_TIER_MINIMUMS.map((minimum, index) => ({
      name: names[index],
      minStake: minimum,
      spotVolume: `$${String(10 ** (index + 5))}`,
      futuresVolume: `$${String(10 ** (index + 6))}`,
      wireDeposit: index === 0 ? "$10" : index === 1 ? "$5" : "Free",
      wireWithdrawal: index < 2 ? "$25" : index === 2 ? "$10" : "Free",
    })),
  },
  walletBenefits: {
    detailSubtitle: "Holding the exchange token lowers your wallet swap fees.",
    tiers: STAKING_TIER_MINIMUMS.map((minimum, index) => ({ name: names[index], minQv: minimum, feeBps: 85 - index * 20 })),
  },
});

export function seedWorldTiers(state: ExchangeState): void {
  // A document already stored under this path wins, so seeding twice changes nothing. The freeze
  // on the constant is shallow: its nested tables can still be altered.
  if (!state.data.webDocuments.has(STAKING_BENEFITS_PATH)) state.data.webDocuments.set(STAKING_BENEFITS_PATH, WORLD_STAKING_BENEFITS);
}

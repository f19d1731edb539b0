import type { ExchangeState } from "../services/exchange/state";

const BORROW_LEND_MARKETS = "GET /api/v1/borrowLend/markets";

/** The world's borrow-lend markets, unless a test has seeded its own. */
export const WORLD_BORROW_LEND_MARKETS = [
  {
    symbol: "USDC",
    state: "Open",
    stepSize: "0.01",
    lendInterestRate: "0.05",
    borrowInterestRate: "0.08",
    totalQuantity: "1000000",
    borrowedQuantity: "400000",
  },
  {
    symbol: "SOL",
    state: "Open",
    stepSize: "0.01",
    lendInterestRate: "0.03",
    borrowInterestRate: "0.06",
    totalQuantity: "50000",
    borrowedQuantity: "10000",
  },
] as const;

const COLLATERAL = "GET /api/v1/collateral";

/** How much margin a borrow of each borrow-lend market's asset needs as it grows: the spot margin chart's curves. */
export const WORLD_COLLATERAL = [
  { symbol: "SOL", imfFunction: { type: "sqrt", base: "0.5", factor: "0.001" } },
  { symbol: "USDC", imfFunction: { type: "sqrt", base: "0.02", factor: "0.0001" } },
] as const;

const RATE_HISTORY = "GET /api/v1/borrowLend/markets/history";
const DAY = 24 * 3_600_000;

/**
 * Each market's rates over the last day (hourly), week and month (daily) and year (weekly), drifting
 * gently around today's, the latest point at today's rates.
 */
function rateHistory(now: number, markets: ReadonlyArray<Record<string, unknown>>): Array<Record<string, unknown>> {
  const spans = [
    { interval: "1d", count: 24, step: DAY / 24 },
    { interval: "1w", count: 7, step: DAY },
    { interval: "1month", count: 30, step: DAY },
    { interval: "1year", count: 52, step: 7 * DAY },
  ];
  const rate = (today: unknown, age: number, span: number) =>
    (Number(today) * (1 + 0.15 * Math.sin((age / span) * Math.PI * 2))).toFixed(6);
  return markets.flatMap((market) =>
    spans.flatMap(({ interval, count, step }) =>
      Array.from({ length: count }, (_, i) => (count - 1 - i) * step).map((age) => ({
        symbol: market.symbol,
        interval,
        timestamp: new Date(now - age).toISOString().slice(0, 19),
        lendInterestRate: rate(market.lendInterestRate, age, count * step),
        borrowInterestRate: rate(market.borrowInterestRate, age, count * step),
      })),
    ),
  );
}

const VAULTS = "GET /api/v1/vaults";
const VAULT_HISTORY = "GET /api/v1/vaults/history";
const HOUR = 3_600_000;

/** The world's vault: USDC in, its token priced by a NAV that has grown 2 % over the month. */
export const WORLD_VAULTS = [
  {
    id: 1,
    name: "Zoroze Vault",
    symbol: "USDC",
    vaultToken: "ZVLT",
    tokenStepSize: "0.000001",
    mintsEnabled: true,
    redeemsEnabled: true,
    remainingMintQuantity: "1000000",
    minMintQuantity: "1",
    minRedeemTokens: "0.1",
    redeemDelayMs: 24 * HOUR,
  },
] as const;

/** Hourly points over the day and daily points over the month, the NAV rising to 1.02. */
function vaultHistory(now: number): Array<Record<string, unknown>> {
  const at = (ms: number) => new Date(ms).toISOString().slice(0, 19);
  const nav = (ageMs: number) => (1.02 - 0.02 * (ageMs / (30 * 24 * HOUR))).toFixed(6);
  const day = Array.from({ length: 24 }, (_, i) => (23 - i) * HOUR).map((age) => ({
    vaultId: 1,
    interval: "1d",
    timestamp: at(now - age),
    navPerToken: nav(age),
    tvl: "250000",
  }));
  const month = Array.from({ length: 30 }, (_, i) => (29 - i) * 24 * HOUR).map((age) => ({
    vaultId: 1,
    interval: "1month",
    timestamp: at(now - age),
    navPerToken: nav(age),
    tvl: "250000",
  }));
  return [...day, ...month];
}

const STAKING_CAMPAIGNS = "GET /wapi/v1/staking";
const DAY_SECONDS = 86_400;

/** The staking campaign of the exchange's own token: at least 10, a week's cooldown, a year's lock. */
export const WORLD_STAKING_CAMPAIGNS = [
  {
    id: 2,
    symbol: "QV",
    minimumQuantity: "10",
    maximumQuantity: "1000000",
    cooldownSeconds: 7 * DAY_SECONDS,
    durationSeconds: 365 * DAY_SECONDS,
  },
] as const;

/** The exchange token a new account starts with, so it can stake. */
export const WORLD_QV_FUNDS = "250";

/** Lists the world's borrow-lend markets with their rate history and collateral, vaults and staking campaigns on the exchange. */
export function seedWorldEarn(state: ExchangeState): void {
  if (!state.data.marketLists.has(VAULTS))
    state.data.marketLists.set(
      VAULTS,
      WORLD_VAULTS.map((v) => ({ ...v })),
    );
  if (!state.data.marketLists.has(VAULT_HISTORY)) state.data.marketLists.set(VAULT_HISTORY, vaultHistory(state.now()));
  if (!state.data.records.has(STAKING_CAMPAIGNS))
    state.data.records.set(
      STAKING_CAMPAIGNS,
      WORLD_STAKING_CAMPAIGNS.map((c) => ({ ...c })),
    );
  if (!state.data.marketLists.has(BORROW_LEND_MARKETS))
    state.data.marketLists.set(
      BORROW_LEND_MARKETS,
      WORLD_BORROW_LEND_MARKETS.map((m) => ({ ...m })),
    );
  if (!state.data.marketLists.has(COLLATERAL))
    state.data.marketLists.set(
      COLLATERAL,
      WORLD_COLLATERAL.map((row) => structuredClone(row) as Record<string, unknown>),
    );
  if (!state.data.marketLists.has(RATE_HISTORY))
    state.data.marketLists.set(RATE_HISTORY, rateHistory(state.now(), state.data.marketLists.get(BORROW_LEND_MARKETS) ?? []));
}

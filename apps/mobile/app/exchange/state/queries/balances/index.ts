export {
  aggregateTradingBalances,
  TRADING_AGGREGATION_TYPES,
  tradingBalancesUsdValue,
  type AggregatedBalance,
  type TradingBalancesInput,
} from "./aggregate-balances";
export {
  aggregatedTradingBalancesAtom,
  aggregatedTradingTotalUsdValueAtom,
  assetsWithBalanceAtom,
  subaccountBalanceBySymbolAtom,
  subaccountBalancesDataAtom,
  subaccountBalancesErrorAtom,
  subaccountBalancesLoadingAtom,
} from "./balances-atoms";
export { useLiveBalancesData, useSubaccountBalances } from "./balances-hooks";
export {
  BALANCES_ERROR_MESSAGE,
  getBalancesQueryKey,
  getBalancesQueryOptions,
  refetchBalances,
  refetchWithdrawalBalances,
} from "./balances-query";
export { applyBalanceUpdate, followLiveBalances, parseBalanceUpdate, type FollowBalancesOptions } from "./live-balance-writer";
export {
  applyLiveBalances,
  LIVE_BALANCE_MAX_AGE_MS,
  MAIN_SUBACCOUNT_ID,
  normalizeSubaccountId,
  recordLiveBalance,
  resetLiveBalances,
} from "./live-balances";

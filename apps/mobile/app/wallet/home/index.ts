export { ADDRESS_WATCH_PING_MS, startAddressWatch, type AddressWatch } from "./balances/address-watch";
export { LIVE_REFETCH_GAP_MS, LiveTokenUpdates, refetchNetworkOnly } from "./balances/live-token-updates";
export { useLiveTokenUpdates } from "./balances/use-live-token-updates";
export { TokenBalanceLiveUpdatesProvider } from "./balances/TokenBalanceLiveUpdatesProvider";
export { MANUAL_REFRESH_THROTTLE_MS, ManualBalanceRefresh, type ManualRefreshState } from "./balances/manual-balance-refresh";
export { useManualBalanceRefresh } from "./balances/use-manual-balance-refresh";
export {
  readWalletBalance,
  RequestLimiter,
  walletBalanceAtomFamily,
  WalletBalanceCache,
  walletBalanceCache,
  type WalletBalanceKey,
  type WalletBalanceValue,
} from "./balances/wallet-balance-atoms";
export { getPendingBridgeEstimate, setPendingBridgeEstimate } from "./balances/pending-bridge-estimate";
export { isUnverifiedForMetrics, walletTotal } from "./balances/wallet-total";
export {
  isWalletExcludedFromTotalBalance,
  isWalletExcludedFromTotalBalanceFamily,
  readExcludedWalletsMap,
  setWalletsExcludedFromTotalBalanceAtom,
  walletsExcludedFromTotalBalanceAtom,
  type ExcludedWalletsMap,
} from "./excluded-wallets";
export { PercentChange, TextPercentChange, TextValueChange, ValueChange } from "./balance-summary/change-texts";
export { BalanceSummaryLoader, ForceRefreshButton } from "./balance-summary/summary-parts";
export {
  BalanceChanges,
  BalanceSummaryWallet,
  BalanceSummaryWidgetWallet,
  FormattedBalance,
  useBalanceSummary,
  useLiveBalance,
  type BalanceSummaryValues,
} from "./balance-summary/WalletBalanceSummary";
export { ScreenTitle, TokenBalanceSummary, TokenDescription, UNKNOWN_ICON_SRC } from "./balance-summary/token-header";
export { BalanceSummary, TokenBalances, TokenBalancesContent } from "./balance-summary/TokenBalances";

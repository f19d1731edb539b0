export {
  accountSummaryErrorMessage,
  useAccountSummary,
  useCollateralSummary,
  useGetAutoLend,
  useGetCurrentLeverage,
  useGetCurrentLeverageSuspense,
  useMarginHealth,
  useUpdateAccountSettings,
  type UpdateAccountSettingsOptions,
} from "./account-hooks";
export { sendAccountSettings, settleAccountSettings } from "./account-settings";
export {
  autoLendDataAtom,
  autoLendForSubaccountAtom,
  getAccountQueryKey,
  getAccountQueryOptions,
  getCollateralSummaryQueryOptions,
} from "./account-query";
export {
  amountToBorrowValue,
  borrowedAsset,
  borrowLabelDigits,
  useAmountToBorrow,
  type AmountToBorrow,
  type AmountToBorrowInput,
} from "./amount-to-borrow";
export {
  AUTO_LEND_REFRESH_DELAYS,
  createStaggeredRefresh,
  refetchAfterAutoLendToggle,
  refreshAfterAutoLend,
  type RefreshTimers,
} from "./auto-lend-refresh";
export {
  borrowLendStepPrecision,
  DEFAULT_BORROW_LEND_STEP_PRECISION,
  selectBorrowLendMarket,
  useBorrowLendMarket,
  useBorrowLendMarketSuspense,
  useBorrowLendStepPrecision,
  type BorrowLendMarketWithPrecision,
  type NoBorrowLendMarket,
} from "./borrow-lend-market";
export { computeMarginHealth, type CollateralSummary, type MarginHealth } from "./margin-health";
export { getMaxCollateralAmount, type SelectedCollateral } from "./max-collateral";
export { spotAvailableBalance, type SpotAvailableBalanceInput } from "./spot-available-balance";

/** Routes of the exchange earn screens. */
export const Routes = Object.freeze({
  EarnScreen: "EarnScreen",
  EarnAssetScreen: "EarnAssetScreen",
  BorrowAssetScreen: "BorrowAssetScreen",
  EarnHistoryScreen: "EarnHistoryScreen",
  VaultListScreen: "VaultListScreen",
  VaultDetailScreen: "VaultDetailScreen",
  QvStakingScreen: "EarnQvStakingScreen",
  FeeTableScreen: "FeeTableScreen",
  YieldTableScreen: "YieldTableScreen",
  WireTableScreen: "WireTableScreen",
  WalletFeeTableScreen: "WalletFeeTableScreen",
  EquityDetailScreen: "EquityDetailScreen",
} as const);

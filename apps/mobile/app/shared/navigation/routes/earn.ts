/** Routes of the exchange earn screens. */
export const Routes = Object.freeze({
  EarnScreen: "EarnScreen",
  EarnAssetScreen: "EarnAssetScreen",
  BorrowAssetScreen: "BorrowAssetScreen",
  EarnHistoryScreen: "EarnHistoryScreen",
  VaultListScreen: "VaultListScreen",
  VaultDetailScreen: "VaultDetailScreen",
  QvStakingScreen: "EarnQvStakingScreen",
} as const);

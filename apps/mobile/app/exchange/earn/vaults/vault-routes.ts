/** The vault flows above the vault screens of the Portfolio tab. */
export const VaultFlowRoutes = Object.freeze({
  VaultMintNavigator: "VaultMintNavigator",
  VaultRedeemNavigator: "VaultRedeemNavigator",
} as const);

export const VaultMintRoutes = Object.freeze({ AmountScreen: "VaultMintAmountScreen", PreviewScreen: "VaultMintPreviewScreen" } as const);
export const VaultRedeemRoutes = Object.freeze({
  AmountScreen: "VaultRedeemAmountScreen",
  PreviewScreen: "VaultRedeemPreviewScreen",
} as const);

export interface VaultFlowParams {
  vaultId: number;
  vaultToken: string;
}

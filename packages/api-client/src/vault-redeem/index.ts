export * from "./models";
export * from "./vaultRedeemCancel";

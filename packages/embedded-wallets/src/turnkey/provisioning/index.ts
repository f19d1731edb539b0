export * from "./pending-provisioning";
export * from "./wallet-names";
export * from "./network-configs";
export * from "./wallet-init-paths";
export * from "./provider-backed-addresses";
export * from "./new-passkey-wallet";

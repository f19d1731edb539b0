export * from "./chain-model";
export * from "./hardware-wallet-configs";
export * from "./bitcoin-wallet-types";

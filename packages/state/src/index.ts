export * from "./wallet-state";
export * from "./wallet-data-client";

export * from "./backend";
export * from "./solana-address";

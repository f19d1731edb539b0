export * from "./backend";
export * from "./solana-address";
export * from "./log/logger";

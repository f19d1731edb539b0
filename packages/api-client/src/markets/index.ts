export * from "./types";
export * from "./fetchWithRetryBackup";
export * from "./marketsInstance";
export * from "./getMarkets";
export * from "./getTickers";

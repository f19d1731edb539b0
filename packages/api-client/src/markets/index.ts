export * from "./types";
export * from "./fetchWithRetryBackup";
export * from "./marketsInstance";
export * from "./operations";
export * from "./hooks";
export * from "./klines";

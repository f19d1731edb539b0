export * from "./transport";
export * from "./clients";
export * from "./broadcasts";
export * from "./wallet-databases";

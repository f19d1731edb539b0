export * from "./transport";
export * from "./clients";
export * from "./broadcasts";
export * from "./wallet-databases";
export * from "./keyrings";
export * from "./signers";
export * from "./keyring-store";
export * from "./extension";

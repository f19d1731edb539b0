export * from "./contract";
export * from "./model";
export * from "./markets";
export * from "./assets";
export * from "./order";
export * from "./keypair/issueKeypair";

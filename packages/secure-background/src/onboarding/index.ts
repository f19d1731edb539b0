export * from "./wallet-init-records";

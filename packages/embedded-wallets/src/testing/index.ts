export * from "./embedded-wallet-world";

export * from "./chain-model";

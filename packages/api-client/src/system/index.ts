export * from "./fetch-instance";
export * from "./operations";

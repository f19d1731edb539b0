export * from "./fetch-instance";
export * from "./getStatus";
